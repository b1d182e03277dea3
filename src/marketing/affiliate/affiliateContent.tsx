import { BillboardIcon } from '../kit/icons/BillboardIcon';
import { GlassOfflineIcon } from '../kit/icons/GlassOfflineIcon';
import { HeartHandshakeIcon } from '../kit/icons/HeartHandshakeIcon';
import { RocketFilledIcon } from '../kit/icons/RocketFilledIcon';
import type { FaqRecord, StepRecord } from '../kit/kitTypes';
import { productUrl } from '../marketingConfig';

export function affiliateSteps(baseUrl = productUrl()): StepRecord[] {
  return [
    {
      icon: <GlassOfflineIcon />,
      title: 'Sign Up',
      description:
        "Fill out our form to join our affiliate program. Once approved, you'll receive your unique affiliate code.",
    },
    {
      icon: <GlassOfflineIcon />,
      title: 'Promote Your Code',
      description: `Share your code with your audience on your website, on social media or on any other platform. Customers use it at checkout or through your referral link, for example ${baseUrl}/?affiliate=YOURCODE.`,
    },
    {
      icon: <GlassOfflineIcon />,
      title: 'Earn Commissions',
      description: 'You earn a commission every time a customer uses your code and makes a purchase.',
    },
  ];
}

export const affiliateBenefits = [
  {
    title: 'No Limits',
    description: "There's no cap on how many referrals you can make. The more you promote, the more you earn!",
    icon: <BillboardIcon />,
  },
  {
    title: 'Easy to start',
    description: "Just fill in the form below and we'll set up your unique code. That's it!",
    icon: <RocketFilledIcon />,
  },
  {
    title: 'Support and resources',
    description: "We're here to help you succeed with marketing tips and answers to your questions.",
    icon: <HeartHandshakeIcon />,
  },
];

// Constant markup written here, never visitor input, so the section may render it.
export const affiliateFaqData: FaqRecord[] = [
  {
    id: 'faq-1',
    question: 'How does the affiliate program work?',
    answer:
      'Once your application is approved, you receive a unique affiliate link and code to share. When someone makes a qualifying purchase through your link or with your code within the tracking period, you earn a commission.',
  },
  {
    id: 'faq-3',
    question: 'How long does a referral stay tracked?',
    answer:
      'Our tracking cookie lasts <strong>30 days</strong> from the first click on your link. If the visitor later clicks another affiliate’s link before buying, the most recent click takes the credit.',
  },
  {
    id: 'faq-5',
    question: 'How can I follow my clicks and earnings?',
    answer:
      'You get access to an affiliate dashboard that shows your clicks, referrals, purchases and earnings. We send you the login details as soon as your application has been approved.',
  },
  {
    id: 'faq-6',
    question: 'Are there any restrictions on how I can promote Kelvra?',
    answer:
      'Yes. No spam, no bidding on Kelvra brand keywords in paid search without our written permission, and no misleading claims about the product. Your promotion must comply with the law and with advertising and disclosure rules. Read the full rules in the <a href="/affiliate/terms">Kelvra Affiliate Program Terms</a>.',
  },
  {
    id: 'faq-7',
    question: 'Does it cost anything to join?',
    answer:
      'No, joining the affiliate program is completely free. As an affiliate you agree to follow the <a href="/affiliate/terms">Kelvra Affiliate Program Terms</a>.',
  },
];
