// The privacy policy, shown by both legal screens. Each block's kind decides how it is drawn;
// the text carries its own numbering and list dashes.

import {
  MEDIA_GROUP_ADDRESS,
  MEDIA_GROUP_NAME,
  MEDIA_GROUP_PHONE,
  SUPPORT_EMAIL,
} from '@/services/config';

/**
 * Holds the privacy policy as one flat, ordered array of typed text blocks, built once when the
 * module loads. Nesting isn't stored: a block belongs to the nearest heading before it, so order
 * alone carries the structure. Small builders turn plain strings into blocks of a fixed kind, and
 * blocks needing an extra flag are written out as object literals. The company name, postal
 * address, telephone number and support mailbox come from the config module, so a change there
 * reaches the policy text without an edit here.
 */
export type LegalBlockKind =
  | 'title'
  | 'introduction'
  | 'leadIn'
  | 'listItem'
  | 'sectionHeading'
  | 'subsectionHeading'
  | 'paragraph'
  | 'contactLine';

/**
 * One drawable piece of the policy. The two optional flags are typed `true` rather than `boolean`,
 * so a block either carries a flag or leaves it out, and `false` doesn't compile. The type doesn't
 * tie a flag to a kind: keeping `justified` on paragraphs and `mailbox` on a contact line is up to
 * the array below.
 */
export interface LegalBlock {
  readonly kind: LegalBlockKind;
  /**
   * The complete text, including any "2.1", "ii." or "- " prefix, so drawing code that adds its
   * own numbers or bullets would double them. The tests also require it to be non-empty, free of
   * outer whitespace and different from every other block's text.
   */
  readonly text: string;
  /** A paragraph set justified rather than from the start. */
  readonly justified?: true;
  /** The support mailbox line of the contact block: accented, still plain text. */
  readonly mailbox?: true;
}

/**
 * Used in the title, the introduction and section 1. The title is upper-cased after the name is
 * inserted, so "Quenlith" becomes "QUENLITH PRIVACY POLICY", which the tests compare literally.
 */
const SERVICE = 'Quenlith';

/**
 * Takes the kind first and returns a function that waits for the text, so
 * `block('paragraph')('Hello')` gives `{ kind: 'paragraph', text: 'Hello' }`. It sets no flags,
 * which is why the justified paragraphs and the mailbox line bypass it.
 */
const block =
  (kind: LegalBlockKind) =>
  (text: string): LegalBlock => ({ kind, text });
/**
 * Numbers are typed into the heading text and not computed. Inserting a section means renumbering
 * those after it by hand, along with their subsections, and updating the tests, which find
 * headings by these prefixes.
 */
const section = block('sectionHeading');
/**
 * The number before the dot must match the enclosing section, since nothing but position links the
 * two.
 */
const subsection = block('subsectionHeading');
/**
 * Also used for the "i.", "ii." and "iii." lines in 2.2, which are ordinary paragraphs and not
 * headings, so they don't end a subsection.
 */
const paragraph = block('paragraph');
/**
 * Adds the dash itself, so callers pass bare text: `item('how we use it to contact you;')` stores
 * "- how we use it to contact you;". A dash typed by the caller would appear twice.
 */
const item = (text: string): LegalBlock => ({ kind: 'listItem', text: `- ${text}` });
/**
 * Covers six of the seven closing lines; the mailbox line needs its flag and is a literal.
 */
const contact = block('contactLine');

/**
 * Order is meaningful throughout. The title, introduction and lead-in come first, followed by the
 * nine topics and then the numbered sections. The contact lines must stay last, with the mailbox
 * second, directly under its "E-mail:" label. A paragraph placed between two list items splits
 * them into separate lists, as in 3.1, where the legal grounds for disclosure form a second list
 * of three. `readonly` stops typed code from adding, removing or reordering blocks, but only at
 * compile time, as the array isn't frozen.
 */
export const privacyPolicy: readonly LegalBlock[] = [
  { kind: 'title', text: `${SERVICE} Privacy Policy`.toUpperCase() },
  {
    kind: 'introduction',
    text:
      `${MEDIA_GROUP_NAME} respects your privacy and is committed to protecting the personal ` +
      `information you share with us. This policy tells you what we collect when you use ` +
      `${SERVICE}, why we collect it, how we use and protect it, and the choices you have.`,
  },
  { kind: 'leadIn', text: 'This policy explains:' },
  item('where this policy applies;'),
  item('what personal information we collect and why;'),
  item('how we collect it when you use our digital services;'),
  item('when we disclose it to others;'),
  item('what happens to information you make public;'),
  item('how you can see and correct your personal information;'),
  item('how we use it to contact you;'),
  item('how we protect it, including your card payment details;'),
  item('how to make a complaint or ask a question about your privacy.'),

  section('1. Where this policy applies'),
  {
    kind: 'paragraph',
    justified: true,
    text:
      `This policy applies to the ${SERVICE} app, its web site and every other digital service ` +
      `of ${MEDIA_GROUP_NAME} that links to it, whether you use them as a guest, as a ` +
      `registered viewer or as a subscriber.`,
  },
  {
    kind: 'paragraph',
    justified: true,
    text:
      'It does not apply to the web sites, apps or services of other companies, even when you ' +
      'reach them through a link, an advertisement or a sign-in button in our services. Those ' +
      'companies have their own privacy policies, and we encourage you to read them.',
  },

  section('2. Collection and use of personal information'),
  subsection('2.1 Why we collect personal information'),
  paragraph(
    'We collect personal information only where we need it to provide and improve our ' +
      'services. In particular, we use it:',
  ),
  item('to create and manage your account, your subscriptions, tickets and rentals;'),
  item('to deliver the programmes you choose and remember where you stopped watching;'),
  item('to understand how our services are used so that we can make them better.'),
  subsection('2.2 How we collect personal information when you use a digital service'),
  paragraph('We collect personal information in three ways:'),
  paragraph('i. Information you give us.'),
  paragraph(
    'When you register, buy a plan, a ticket or a rental, or write to us, you give us ' +
      'information such as:',
  ),
  item('your name and e-mail address;'),
  item('your password, which we store only in a protected form;'),
  item('your telephone number and country, when you add them to your profile.'),
  paragraph('ii. Information collected automatically.'),
  paragraph(
    'When you use our services, we record the device you use, its operating system and app ' +
      'version, your approximate location based on your internet address, and the programmes ' +
      'you watch. We use this to check that a programme may be shown in your country, to limit ' +
      'the number of devices on one account, and to resume a programme where you left it.',
  ),
  paragraph('iii. Information from sign-in partners.'),
  paragraph(
    'When you sign in with Facebook or Apple, we receive the name, e-mail address and account ' +
      'identifier that you allow that service to share with us, and nothing else.',
  ),

  section('3. Disclosure of personal information'),
  subsection('3.1 Disclosure to third parties'),
  paragraph(
    'We do not sell your personal information. We share it only with companies that work for ' +
      'us, under contracts that require them to keep it safe and use it only for us:',
  ),
  item('the app stores that process your purchases and subscriptions;'),
  item('the companies that host our services and stream our programmes;'),
  item('the services that measure audiences and report app errors;'),
  item('the advertising partners that serve advertisements in our programmes;'),
  item('the services that send our notifications and e-mails;'),
  item('our professional advisers, such as auditors and lawyers.'),
  paragraph('We may also disclose your personal information where we must do so:'),
  item('to comply with the law, a court order or a request from a public authority;'),
  item('to protect the rights, property or safety of our viewers, our staff or the public;'),
  item('as part of the sale or reorganisation of all or part of our business.'),
  paragraph(
    'Wherever your information goes, we take steps to see that it is protected to the ' +
      'standard this policy describes.',
  ),
  subsection('3.2 Information you disclose publicly'),
  paragraph(
    'If you share a programme, post a comment or take part in a competition, what you share ' +
      'may be seen by others. Please think carefully before making personal information public.',
  ),
  subsection('3.3 Information disclosed by other platforms'),
  paragraph(
    'Social networks and other platforms that you use to share our programmes or to sign in ' +
      'handle your information under their own policies. We are not responsible for what they ' +
      'collect or disclose.',
  ),

  section('4. Access to your personal information'),
  paragraph(
    'You may ask to see the personal information we hold about you, and ask us to correct it ' +
      'or delete it. You can change most of your details yourself in your profile. We will ' +
      'answer other requests within thirty days, once we have confirmed who you are.',
  ),

  section('5. Using your information to contact you'),
  paragraph(
    'We use your e-mail address and notifications to tell you about your account, your ' +
      'purchases and changes to our services. With your consent we may also tell you about new ' +
      'programmes and offers. You can turn notifications off in your phone settings and ' +
      'unsubscribe from our e-mails at any time.',
  ),

  section('6. Protecting your personal information'),
  paragraph(
    'We keep your personal information on secure systems with limited access, protect it in ' +
      'transit with encryption, and keep it only as long as we need it for the purposes in ' +
      'this policy or as the law requires.',
  ),

  section('7. Card payment information'),
  paragraph(
    'Payments in the app are handled by the app stores and by our payment providers. We never ' +
      'see or store your full card number; we keep only a record of what you bought and when.',
  ),

  section('8. Privacy complaints and enquiries'),
  paragraph(
    'If you have a question about this policy or a complaint about how we have handled your ' +
      'personal information, please contact us:',
  ),
  contact('E-mail:'),
  { kind: 'contactLine', text: SUPPORT_EMAIL, mailbox: true },
  contact(`Telephone: ${MEDIA_GROUP_PHONE}`),
  contact('Post:'),
  contact('The Privacy Officer'),
  contact(MEDIA_GROUP_NAME),
  contact(MEDIA_GROUP_ADDRESS),
];
