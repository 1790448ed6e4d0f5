// The two legal texts of the plan cards' consent line, as sections of paragraphs (a paragraph
// that begins with "-" is a list item). Both are the privacy policy of the legal screens: the
// long one whole, with the disclosure rules of purchases spelled out, the short one its first
// five sections.

import { privacyPolicy, type LegalBlock } from './privacyPolicy';

export interface LegalSection {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

export type LegalText = readonly LegalSection[];

/** The policy's blocks as sections: the title opens the first, each numbered heading the next. */
function sectionsOf(blocks: readonly LegalBlock[]): LegalSection[] {
  const sections: { title: string; paragraphs: string[] }[] = [];
  for (const block of blocks) {
    if (block.kind === 'title' || block.kind === 'sectionHeading') {
      sections.push({ title: block.text, paragraphs: [] });
    } else if (sections.length > 0) {
      sections[sections.length - 1].paragraphs.push(block.text);
    }
  }
  return sections;
}

const DISCLOSURE: LegalSection = {
  title: '3. Disclosure of personal information',
  paragraphs: [
    '3.1 Disclosure to third parties',
    'We do not sell your personal information. When you buy a plan, a ticket or a rental, we ' +
      'share only what each purchase needs, and only with companies that act for us:',
    '- the app store that takes your payment and renews your subscription;',
    '- the companies that host our services and stream the programmes you bought;',
    '- the services that measure audiences and report app errors;',
    '- the services that send our purchase confirmations and notifications;',
    '- our professional advisers, such as auditors and lawyers.',
    'We may also disclose your personal information where we must do so:',
    '- to comply with the law, a court order or a request from a public authority;',
    '- to protect the rights, property or safety of our viewers, our staff or the public;',
    '- as part of the sale or reorganisation of all or part of our business.',
    'Wherever your information goes, we take steps to see that it is protected to the ' +
      'standard this policy describes.',
    '3.2 What the app stores know of your purchases',
    'Subscriptions in the app are bought through the App Store or Google Play, under the ' +
      'account you use with that store.',
    'The store sees what you bought, its price and when it renews, and handles your payment ' +
      'under its own privacy policy.',
    'We receive from the store a receipt of each purchase, which we keep with your account to ' +
      'give you what you paid for on every device you sign in with.',
    'When you cancel a subscription, the store tells us, and your plan runs until the end of ' +
      'the period you paid for.',
    'You can see and manage your subscriptions in your store account at any time.',
    '3.3 Information disclosed by other platforms',
    'Social networks and other platforms that you use to share our programmes or to sign in ' +
      'handle your information under their own policies.',
    'We are not responsible for what they collect or disclose.',
    'When you share a programme, the link you send carries no personal information of yours.',
    'Please read the privacy settings of each platform you connect to our services.',
  ],
};

const policySections = sectionsOf(privacyPolicy);

/** The long text: the whole policy, nine sections. */
export const longLegalText: LegalText = policySections.map((section) =>
  section.title.startsWith('3.') ? DISCLOSURE : section,
);

const SUBSECTIONS_OF_DISCLOSURE_KEPT = DISCLOSURE.paragraphs.indexOf(
  '3.2 What the app stores know of your purchases',
);

/** The paragraph of the collection section that the short text gives as two. */
function splitAutomaticCollection(paragraph: string): string[] {
  const at = paragraph.indexOf(' We use this');
  return at > 0 ? [paragraph.slice(0, at), paragraph.slice(at + 1)] : [paragraph];
}

/** The short text: the opening and the first five sections, the disclosure rules cut short. */
export const shortLegalText: LegalText = longLegalText.slice(0, 6).map((section) => {
  if (section === DISCLOSURE) {
    return {
      title: section.title,
      paragraphs: section.paragraphs.slice(0, SUBSECTIONS_OF_DISCLOSURE_KEPT),
    };
  }
  if (section.title.startsWith('2.')) {
    return {
      title: section.title,
      paragraphs: section.paragraphs.flatMap((p) =>
        p.startsWith('When you use our services') ? splitAutomaticCollection(p) : [p],
      ),
    };
  }
  return section;
});
