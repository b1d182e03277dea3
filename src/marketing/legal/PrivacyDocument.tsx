/*
 * Renders the privacy policy as a static article of plain HTML elements, each styled inline with
 * an object from `legalStyles`. The wording is fixed in the markup; the company's details, the
 * product name and the authority's address are filled in from `marketingConfig` at render time.
 * There is no state, hook or data loading, so the result depends on that configuration and the
 * `onBack` prop alone. Control leaves the component in one way besides its two links: the button
 * at the top calls `onBack`.
 */
import { marketingConfig } from '../marketingConfig';
import { LegalBackLink } from './LegalBackLink';
import {
  legalArticleStyle,
  legalFrameStyle,
  legalH1Style,
  legalH2Style,
  legalItalicStyle,
  legalLinkStyle,
  legalParagraphStyle,
} from './legalStyles';

/**
 * The callback is the only input, since all the variable text comes from the configuration. Unlike
 * the licence agreement, this page takes no product address, because neither of its links leads to
 * another page of the product.
 */
interface PrivacyDocumentProps {
  /**
   * Handed unchanged to `LegalBackLink`, which makes it the button's click handler, so it runs
   * once per click and its result is ignored. The document does not navigate by itself: the parent
   * decides where "back" leads. The prop is required, because without a handler the button would
   * still be shown but do nothing.
   */
  onBack: () => void;
}

/** The privacy policy. */
export function PrivacyDocument({ onBack }: PrivacyDocumentProps) {
  // `maker` supplies the identity of the data controller and the contact details, so an edit in
  // the configuration changes the legal statement here. `maker.email` appears twice, under the
  // rights and under the contact heading, both times as plain text. `maker.website` and
  // `dataProtectionAuthorityUrl` serve as link target and visible text at once, so each must be a
  // full address with its scheme. A bare value would be resolved against the current page:
  // `about`, opened from `/privacy`, would lead to `/about`.
  const { maker, productName, dataProtectionAuthorityUrl } = marketingConfig;
  // The frame surrounds the article, and the back button sits inside the article so that it lines
  // up with the text. The names of the single rights are styled paragraphs, not headings, so they
  // do not appear in the outline under "Your rights". The `{' '}` before each link keeps the space
  // that JSX removes at a line end; without it the colon would touch the address. Both links open
  // a new tab, which leaves the policy open, and `noopener noreferrer` gives the opened page
  // neither a handle to this one nor a referrer.
  return (
    <div style={legalFrameStyle}>
      <article style={legalArticleStyle}>
        <LegalBackLink onClick={onBack} />
        <h1 style={legalH1Style}>Privacy Policy</h1>

        <h2 style={legalH2Style}>Processing of personal data</h2>
        <p style={legalParagraphStyle}>
          This privacy policy applies from 18 January 2024 and describes how {maker.name} (“we”, “us”) processes
          personal data when you use {productName}.
        </p>
        <p style={legalParagraphStyle}>
          Your privacy matters to us. We want you to feel safe when you entrust us with your personal data, and this
          policy exists so that you always know which data we hold about you and why.
        </p>
        <p style={legalParagraphStyle}>
          It explains which personal data we collect, for which purposes and on which legal basis we process it, to
          whom it may be disclosed, how long we keep it, and which rights you have.
        </p>

        <h2 style={legalH2Style}>Data controller</h2>
        <p style={legalParagraphStyle}>
          {maker.name}, company registration number {maker.registrationNumber}, {maker.postalAddress}, is the
          controller of the personal data processed under this policy.
        </p>

        <h2 style={legalH2Style}>Why we process personal data</h2>
        <p style={legalParagraphStyle}>
          We process personal data only to enter into an agreement with you as a customer and to fulfil it: to create
          and run your account, to keep your data in sync between your devices and to give you support.
        </p>

        <h2 style={legalH2Style}>Which personal data we collect</h2>
        <p style={legalParagraphStyle}>
          We collect as little personal data as possible. In practice this is your e-mail address, which you use to
          sign in, together with the content you choose to keep in {productName}.
        </p>
        <p style={legalParagraphStyle}>We never use your personal data for marketing without your express consent.</p>

        <h2 style={legalH2Style}>How we protect your personal data</h2>
        <p style={legalParagraphStyle}>
          We protect your personal data with technical and organisational measures suited to the risks of the
          processing: data is sent over encrypted connections, access is limited to the people who need it for their
          work, and our systems are kept up to date and monitored.
        </p>

        <h2 style={legalH2Style}>To whom we disclose personal data</h2>
        <p style={legalParagraphStyle}>We disclose personal data only where the law requires it or where it is needed to fulfil our agreement with you.</p>
        <p style={legalParagraphStyle}>
          Partners and subcontractors, such as hosting and e-mail providers, receive personal data only to the extent
          needed to perform their services for us, and only under agreements that protect your data.
        </p>
        <p style={legalParagraphStyle}>We may disclose personal data to public authorities when we are obliged to do so by law or by a decision of an authority.</p>
        <p style={legalParagraphStyle}>We never sell personal data and never disclose it to third parties for their marketing.</p>

        <h2 style={legalH2Style}>Legal basis of the processing</h2>
        <p style={legalParagraphStyle}>
          We process your personal data because it is necessary to perform the agreement between you and us, or to
          take steps at your request before entering into it. Where the law obliges us to keep certain data, the legal
          obligation is the basis.
        </p>

        <h2 style={legalH2Style}>How long we keep personal data</h2>
        <p style={legalParagraphStyle}>
          We keep personal data for as long as the agreement with you lasts and for a reasonable time after it, as a
          rule no longer than one year after its end, unless the law requires us to keep it longer.
        </p>

        <h2 style={legalH2Style}>Your rights</h2>
        <p style={legalParagraphStyle}>
          You can exercise the rights below by writing to us at {maker.email}. We answer without undue delay and at
          the latest within one month.
        </p>
        <p style={legalParagraphStyle}>
          Before we act on a request we may need to confirm your identity, for example by asking you to write from the
          e-mail address of your account, so that no one else can obtain or change your data.
        </p>
        <p style={legalItalicStyle}>Access to your personal data</p>
        <p style={legalParagraphStyle}>You have the right to know whether we process personal data about you and to receive a copy of it.</p>
        <p style={legalItalicStyle}>Correction and deletion</p>
        <p style={legalParagraphStyle}>
          You have the right to have incorrect data corrected and, where we no longer have a reason to keep it, to have
          your data deleted. You can also delete your account yourself in the app’s settings.
        </p>
        <p style={legalItalicStyle}>Data portability</p>
        <p style={legalParagraphStyle}>You have the right to receive the data you gave us in a structured, commonly used format and to move it to another service.</p>
        <p style={legalItalicStyle}>Restriction of processing</p>
        <p style={legalParagraphStyle}>You have the right to ask us to restrict the processing of your data, for example while we check whether it is correct.</p>
        <p style={legalItalicStyle}>Objection</p>
        <p style={legalParagraphStyle}>You have the right to object to processing based on a legitimate interest; we then stop unless there are compelling reasons to continue.</p>
        <p style={legalItalicStyle}>Complaint to the supervisory authority</p>
        <p style={legalParagraphStyle}>
          If you are unhappy with how we process your personal data, you have the right to complain to the national
          data-protection authority:{' '}
          <a href={dataProtectionAuthorityUrl} target="_blank" rel="noopener noreferrer" style={legalLinkStyle}>
            {dataProtectionAuthorityUrl}
          </a>
        </p>

        <h2 style={legalH2Style}>Contact</h2>
        <p style={legalParagraphStyle}>
          Questions about this policy or about how we process your personal data are welcome at {maker.email} or by
          telephone on {maker.phone}. More about us:{' '}
          <a href={maker.website} target="_blank" rel="noopener noreferrer" style={legalLinkStyle}>
            {maker.website}
          </a>
        </p>
      </article>
    </div>
  );
}
