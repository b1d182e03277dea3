import { GlassDevicesIcon } from '../kit/icons/GlassDevicesIcon';
import { GlassOfflineIcon } from '../kit/icons/GlassOfflineIcon';
import { GlassSparklesIcon } from '../kit/icons/GlassSparklesIcon';
import type { FaqRecord, StepRecord } from '../kit/kitTypes';
import { marketingConfig } from '../marketingConfig';

export const communityReasons: StepRecord[] = [
  {
    icon: <GlassOfflineIcon />,
    title: 'Fast & Personal Response',
    description:
      'Get help straight from the Kelvra team and from people who use the app every day, in real-time conversations instead of ticket queues.',
  },
  {
    icon: <GlassDevicesIcon />,
    title: 'Shape the Future',
    description:
      'Your feedback goes directly to the product team. Share ideas, vote on features and help us decide what to build next.',
  },
  {
    icon: <GlassSparklesIcon />,
    title: 'Community Connection',
    description:
      'Meet others who are passionate about productivity and swap workflows, tips and tricks for getting the most out of Kelvra.',
  },
];

export function supportFaqData(config = marketingConfig): FaqRecord[] {
  return [
    {
      id: 'faq-1',
      question: 'How do I get help with Kelvra?',
      answer:
        'Our Discord community is the primary support channel. Ask your question in the help channel and the Kelvra team or another member will answer. For urgent issues, mention a team member in your message.',
    },
    {
      id: 'faq-2',
      question: 'How quickly will I get an answer?',
      answer:
        'We are a small team and cannot guarantee response times, but most questions are answered within a few hours on working days. Complex issues can take a little longer while we investigate.',
    },
    {
      id: 'faq-3',
      question: 'Can I get support without using Discord?',
      answer: `Yes. Write to us at ${config.supportEmail} and we will get back to you. Replies by e-mail usually take longer than answers in the community.`,
    },
    {
      id: 'faq-4',
      question: 'How can I suggest a new feature?',
      answer:
        'Post your idea in the feature-requests channel on our Discord. The community discusses and votes on suggestions, and the product team reviews them regularly when planning what to build next.',
    },
    {
      id: 'faq-6',
      question: 'How do I report a bug?',
      answer:
        'Use the bug-reports channel on our Discord. Describe the steps to reproduce the problem, add screenshots if you can, and tell us which device, operating system or browser you were using.',
    },
    {
      id: 'faq-7',
      question: 'How do I delete my account or request my data?',
      answer: `You can delete your account yourself in the app: open Settings and go to the Account section. To request a copy of your data or its erasure, contact us on Discord or write to ${config.supportEmail} from the e-mail address of your account.`,
    },
    {
      id: 'faq-8',
      question: 'How can I contribute to Kelvra?',
      answer:
        'There are many ways to help: answer other members’ questions, report bugs, suggest features, or help translate Kelvra into your language. Every contribution makes the app better for everyone.',
    },
  ];
}

export const communityBenefits = [
  'Get fast responses from the team and fellow users',
  "Shape Kelvra's future with your ideas",
  'Connect with others passionate about productivity',
  'Get help with setup, features, and best practices',
];
