/*
 * Renders the licence agreement as a static article with the same frame, back button and inline
 * styles as the other plain legal page. Two sources fill the gaps in the fixed wording:
 * `marketingConfig` names the licensor and the product, and the `address` prop tells where the
 * product's own pages are found. That address is used in a single place, the link to the privacy
 * policy in clause 5. The component holds no state, and going back is left to the caller's
 * `onBack`.
 */
import { marketingConfig } from '../marketingConfig';
import { LegalBackLink } from './LegalBackLink';
import type { ProductAddress } from './legalLinks';
import { legalArticleStyle, legalFrameStyle, legalH1Style, legalH2Style, legalLinkStyle, legalParagraphStyle } from './legalStyles';

/**
 * Both props are required: one handles leaving the page, the other completes a sentence of the
 * agreement, so neither has a sensible default here.
 */
interface TermsDocumentProps {
  /**
   * Becomes the click handler of the button above the title; the parent chooses the destination.
   */
  onBack: () => void;
  /**
   * `url` goes into the link target and `display` into the visible text, and "/privacy" is
   * appended to both. Neither may therefore end in a slash: a `display` of `host` shows
   * "host/privacy", but `host/` would show "host//privacy". The `url` also needs its scheme, or
   * the browser would take it as a path relative to the current page.
   */
  address: ProductAddress;
}

/** The end-user licence agreement. */
export function TermsDocument({ onBack, address }: TermsDocumentProps) {
  // `maker` identifies the Licensor, with name and postal address in the opening paragraph, and
  // its e-mail address is both shown and put behind `mailto:` in clause 10. Changing these values
  // changes who the agreement is made with.
  const { maker, productName } = marketingConfig;
  // Clause numbers and the letters a to c are typed as text, not produced by lists, so adding a
  // clause means renumbering the later ones by hand. The closing paragraph sets `marginTop` after
  // spreading the shared style, because the later key wins; React reads the bare 32 as pixels. The
  // privacy link opens a new tab, so a reader in the middle of the agreement does not lose the
  // place.
  return (
    <div style={legalFrameStyle}>
      <article style={legalArticleStyle}>
        <LegalBackLink onClick={onBack} />
        <h1 style={legalH1Style}>End User License Agreement</h1>
        <p style={legalParagraphStyle}>Last Updated 2024-01-25</p>
        <p style={legalParagraphStyle}>
          This End User License Agreement (“Agreement”) is a binding agreement between {maker.name}, {maker.postalAddress}
          (“Licensor”), and you, the person using the software (“User”), about the {productName} application, its web
          version and its mobile apps (the “App”).
        </p>

        <h2 style={legalH2Style}>1. Acceptance of Terms</h2>
        <p style={legalParagraphStyle}>
          By creating an account, installing or using the App you accept this Agreement. If you do not accept it, do
          not install or use the App.
        </p>

        <h2 style={legalH2Style}>2. License Grant</h2>
        <p style={legalParagraphStyle}>
          The Licensor grants you a limited, personal, non-exclusive, non-transferable and revocable license to use the
          App for your own non-commercial purposes on devices that you own or control, in line with this Agreement.
        </p>

        <h2 style={legalH2Style}>3. Restrictions</h2>
        <p style={legalParagraphStyle}>You agree not to, and not to let anyone else:</p>
        <p style={legalParagraphStyle}>
          a. copy, modify, translate, decompile, disassemble or reverse engineer the App or any part of it, except as
          far as the law expressly allows it;
        </p>
        <p style={legalParagraphStyle}>
          b. use the App for any unlawful purpose, or in a way that harms the App, its users or the Licensor;
        </p>
        <p style={legalParagraphStyle}>
          c. remove, alter or hide any copyright, trademark or other proprietary notice in the App.
        </p>

        <h2 style={legalH2Style}>4. Intellectual Property</h2>
        <p style={legalParagraphStyle}>
          The App, including its code, design, texts and trademarks, is owned by the Licensor and protected by
          intellectual property laws. This Agreement gives you no rights to them beyond the license above. The content
          you create in the App remains yours.
        </p>

        <h2 style={legalH2Style}>5. Privacy</h2>
        <p style={legalParagraphStyle}>
          How the Licensor processes your personal data is described in the privacy policy at{' '}
          <a href={`${address.url}/privacy`} target="_blank" rel="noopener noreferrer" style={legalLinkStyle}>
            {`${address.display}/privacy`}
          </a>
          , which forms part of this Agreement.
        </p>

        <h2 style={legalH2Style}>6. Disclaimer of Warranties</h2>
        <p style={legalParagraphStyle}>
          The App is provided “as is” and “as available”, without warranties of any kind, express or implied,
          including warranties of merchantability, fitness for a particular purpose and non-infringement. The Licensor
          does not warrant that the App will be uninterrupted or free of errors.
        </p>

        <h2 style={legalH2Style}>7. Limitation of Liability</h2>
        <p style={legalParagraphStyle}>
          To the fullest extent the law permits, the Licensor is not liable for any indirect, incidental, special or
          consequential damages, or for any loss of data, profit or revenue, arising from your use of or inability to
          use the App.
        </p>

        <h2 style={legalH2Style}>8. Termination</h2>
        <p style={legalParagraphStyle}>
          This Agreement applies until it is terminated. You may end it at any time by deleting your account and the
          App. The Licensor may end it if you break its terms; the license then ends at once and you must stop using the
          App.
        </p>

        <h2 style={legalH2Style}>9. Governing Law</h2>
        <p style={legalParagraphStyle}>
          This Agreement is governed by the laws of Sweden. Any dispute arising from it shall be settled by the courts
          of Sweden.
        </p>

        <h2 style={legalH2Style}>10. Contact Information</h2>
        <p style={legalParagraphStyle}>
          Questions about this Agreement are welcome at{' '}
          <a href={`mailto:${maker.email}`} style={legalLinkStyle}>
            {maker.email}
          </a>
        </p>

        <p style={{ ...legalParagraphStyle, marginTop: 32 }}>
          By using the App you acknowledge that you have read this Agreement, understood it and agree to be bound by its
          terms.
        </p>
      </article>
    </div>
  );
}
