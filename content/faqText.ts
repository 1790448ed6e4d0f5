// The FAQ: five sections of numbered questions, each answered in one or more paragraphs.

import { MEDIA_GROUP_NAME, SUPPORT_EMAIL } from '@/services/config';

/**
 * One paragraph of an answer, as an object around a single string. The string is plain text
 * without markup, so a list or a sequence of steps is made of several paragraphs, not of line
 * breaks inside one.
 */
export interface FaqParagraph {
  /**
   * Holds its own marker as part of the text, such as the leading "- " or the "iv. " of a step.
   * Nothing in this module adds or removes these, so a new paragraph has to bring the marker it
   * should show.
   */
  readonly text: string;
}

/**
 * A question with its answer. The number is kept only inside `header`, not in a field of its own,
 * and it comes from the question's place in its section. Moving a question therefore changes its
 * header text, which makes the header a poor key for anything stored.
 */
export interface FaqQuestion {
  /** Begins with the question's number within its section. */
  readonly header: string;
  /**
   * In reading order. The type allows an empty list, which is what a question written without an
   * answer would get; the questions below all have at least one paragraph.
   */
  readonly paragraphs: readonly FaqParagraph[];
}

/**
 * A titled group of questions. Numbers start again at 1 in each group, so a number identifies a
 * question only together with its section.
 */
export interface FaqSection {
  /**
   * Taken over as given, without a number: "General" stays "General", while the questions below it
   * become "1. ...", "2. ..." and so on.
   */
  readonly header: string;
  /**
   * The order here is the order of the numbers, so sorting or filtering the items afterwards would
   * leave gaps or jumps in the headers.
   */
  readonly items: readonly FaqQuestion[];
}

/**
 * Put into both questions and answers, among them the header of the very first question. The texts
 * are assembled once, when the module loads, so they all carry the value that stands here at that
 * moment.
 */
const SERVICE = 'Quenlith';
/**
 * A bare host name without a scheme, because it is read as words in the middle of sentences.
 * Several sentences put a comma or a full stop straight after it, so it should not end in
 * punctuation or a slash.
 */
const SITE = 'www.quenlith.example';
/**
 * A ready-made phrase with its own "and", not a list. It follows words such as "the live channels"
 * and is also the object of "Live TV shows", so a replacement must still name more than one
 * channel and fit both places.
 */
const CHANNELS = 'QMB and QMB Sports Network';
/**
 * Follows "the radio stations" in both answers that use it, so it has to remain a plural phrase
 * without an article. A third station would need its commas written here, as nothing joins names
 * in code.
 */
const STATIONS = 'Irie Radio and Reggae Gold FM';

/** Numbers the questions of a section from 1; each answer is a list of paragraph texts. */
function section(header: string, questions: [string, ...string[]][]): FaqSection {
  // The first string of each entry is the question and the rest are its paragraphs. In the
  // Registration section the forgotten password question is third, at index 2, so its header
  // starts with "3. "; the seven strings after it become seven paragraphs, the steps i to vi among
  // them. Numbers must not be typed into the entries, or they would appear twice. Since the index
  // comes from the array, inserting a question shifts the numbers of those after it.
  return {
    header,
    items: questions.map(([question, ...answer], index) => ({
      header: `${index + 1}. ${question}`,
      paragraphs: answer.map((text) => ({ text })),
    })),
  };
}

/**
 * Sections and questions appear in the order written here. An entry needs backticks wherever it
 * contains a constant; in ordinary quotes the placeholder itself would be shown to the reader.
 * Figures inside the answers, such as the 24 hours, the 14 days or the 3 Mbps, are plain prose not
 * tied to any setting, so a changed rule has to be edited by hand. Some stand in more than one
 * answer: the minimum iPadOS and Android versions are given under the device questions and again
 * under tablets. `readonly` is checked by the compiler only; the arrays are not frozen at run
 * time.
 */
export const faqText: readonly FaqSection[] = [
  section('General', [
    [
      `What is ${SERVICE}?`,
      `- ${SERVICE} is the streaming service of ${MEDIA_GROUP_NAME}. It carries the live channels ${CHANNELS}, the radio stations ${STATIONS}, and a library of shows, films and events to watch whenever you like.`,
    ],
    [
      'When are episodes available on demand?',
      '- Most episodes of our own shows are added to the on-demand library within 24 hours of their first broadcast. Some programmes, such as films and sports rights held by others, may take longer or may not be offered on demand.',
    ],
    [
      'What can I watch on Live TV?',
      `- Live TV shows ${CHANNELS} as they are broadcast, with the programme guide for the days around today. The radio stations ${STATIONS} can be heard live from the same screen.`,
    ],
    [
      'Can I download programmes to watch offline?',
      `- No. ${SERVICE} streams every programme over the internet and does not offer downloads, so you need a connection while you watch.`,
    ],
    [
      'Can I watch while travelling abroad?',
      `- Yes, you can sign in and watch from anywhere with an internet connection. Some programmes and the live channels ${CHANNELS} may be limited outside Jamaica because of broadcast rights.`,
    ],
    [
      'Why does some content differ inside and outside Jamaica?',
      '- Broadcast rights are agreed country by country. Where we hold the rights only for Jamaica, a programme or a live stream is shown to viewers in Jamaica and replaced or blocked for viewers elsewhere.',
    ],
  ]),
  section('Registration', [
    [
      'Why should I register?',
      `- A free ${SERVICE} account lets you keep a watch list, pick up programmes where you stopped, and buy subscriptions, pay-per-view tickets and rentals.`,
    ],
    [
      'How do I register?',
      `- Go to ${SITE}, choose "Register", and fill in your name, your e-mail address and a password. You can also sign in with Facebook or Apple in the app.`,
    ],
    [
      'I forgot my password. How can I recover it on the web site?',
      '- Follow these steps:',
      `i. Go to ${SITE}.`,
      'ii. Choose "Login" at the top of the page.',
      'iii. Choose "Forgot your password?" under the login form.',
      'iv. Enter the e-mail address of your account and confirm that you are not a robot.',
      'v. Open the mail we send you and follow its link.',
      'vi. Choose a new password and log in with it.',
    ],
    [
      'I did not receive the confirmation mail. What can I do?',
      `- Check your spam or junk folder first. If the mail is not there, try to log in: the app offers to send the confirmation mail again. If it still does not arrive, write to ${SUPPORT_EMAIL}.`,
    ],
    [
      'I cannot log in. What should I check?',
      '- Make sure you use the e-mail address you registered with and that your password is typed exactly, capital letters included. If you registered with Facebook or Apple, use that button to log in.',
      '- If you still cannot log in, reset your password from the login screen or write to us with the e-mail address of your account.',
    ],
    [
      'How do I delete my membership?',
      `- Open the Profile tab in the app and choose "Remove User". Your account's data is deleted within 24 hours. Subscriptions bought through an app store must also be cancelled in that store.`,
    ],
    [
      'I asked for a new password but nothing happened.',
      `- The reset mail can take a few minutes. Check your spam folder, and make sure you entered the address of your account. If nothing arrives within an hour, write to ${SUPPORT_EMAIL}.`,
    ],
    [
      'The live show does not match the programme guide. Why?',
      '- Live events, news and sports sometimes run longer or start late, which moves the programmes after them. The guide follows the schedule we planned; the live stream always shows what is on air now.',
    ],
    [
      'Do pay-per-view tickets and subscriptions need an account?',
      '- Yes. Tickets, rentals and subscriptions belong to your account, so you need to be logged in to buy them and to watch what you bought on any of your devices.',
    ],
    [
      'Streaming on my phone keeps stopping. What can I do?',
      '- Check that your connection is stable, close other apps that use the network, and move closer to your Wi-Fi router. Restarting the app or the phone often helps. If the problem stays, tell us your phone model and the programme you watched.',
    ],
  ]),
  section('Subscription', [
    [
      'Why should I subscribe?',
      `- A subscription opens every premium programme of ${SERVICE}, including the live channels ${CHANNELS} and the premium on-demand library, for as long as it runs.`,
    ],
    [
      'What are premium items?',
      '- Premium items carry the "Premium" label on their picture. They can be watched with an active subscription; everything else is free for registered viewers.',
    ],
    [
      'How do I cancel my subscription?',
      '- Open "My Subscription" in the Profile tab and choose to cancel. A subscription bought in the App Store or on Google Play is cancelled in that store; you keep access until the end of the period you paid for.',
    ],
    [
      'Can I get a refund?',
      `- Purchases made in the App Store or on Google Play are refunded by that store under its own rules. For purchases made on ${SITE}, write to ${SUPPORT_EMAIL} within 14 days.`,
    ],
    [
      'How do I change my payment or card details?',
      '- In the app, payment details are kept by the App Store or Google Play: change them in your store account. We never see or store your card number.',
    ],
    [
      'What are rentals?',
      '- Rentals let you watch a single programme or show for a limited time without a subscription. The rental period starts when you buy it and is shown in your rental library.',
    ],
    [
      'What does my subscription include?',
      '- Every plan lists its features before you buy it, and again under "My Subscription". Pay-per-view events and rentals are sold separately unless the plan says otherwise.',
    ],
    [
      'I was charged twice. What should I do?',
      `- Check your store account for the purchases. If you were really charged twice for the same period, ask the store for a refund of one charge, or write to ${SUPPORT_EMAIL} with both receipts.`,
    ],
    [
      'How do I stop automatic billing?',
      '- Subscriptions renew automatically at the end of each period. Turn off renewal in the subscriptions page of your App Store or Google Play account at least 24 hours before the period ends.',
    ],
    [
      'Why am I asked to subscribe while I am in Jamaica?',
      '- Whether a programme is free or premium depends on the country we detect from your IP address. A VPN, a proxy or a mobile network routed abroad can make you appear outside Jamaica; switch it off and try again.',
    ],
    [
      'Which payment methods can I use?',
      `- In the app you pay with the card or balance of your App Store or Google Play account. On ${SITE} you can pay with Visa or Mastercard.`,
    ],
    [
      'How do I buy a subscription?',
      '- Open "Subscription" in the menu, choose a plan and one of its options, and confirm the purchase with your App Store or Google Play account. The plan is active as soon as the store confirms the payment.',
    ],
  ]),
  section('Technical', [
    [
      'Which browsers are supported?',
      `- ${SITE} works with the current versions of Chrome, Firefox, Safari and Edge. Keep your browser up to date for the best picture.`,
    ],
    [
      'What computer do I need?',
      '- Any computer from the last six years with a current operating system and browser can play our programmes. Older computers may need a lower picture quality.',
    ],
    [
      'What internet speed do I need?',
      '- We recommend at least 3 Mbps for standard quality and 8 Mbps for high definition. The player adjusts the picture to your connection.',
    ],
  ]),
  section('App', [
    [
      'Is there an app for my phone?',
      `- Yes. The ${SERVICE} app is available in the App Store for iPhone and iPad and on Google Play for Android phones and tablets.`,
    ],
    ['Which iPhones and iPads can use the app?', '- The app needs iOS or iPadOS 15 or later.'],
    [
      'Which Android devices can use the app?',
      '- The app needs Android 8.0 or later and Google Play services.',
    ],
    [
      'Can I create an account in the app?',
      `- Accounts are created on ${SITE}. Once registered, log in to the app with the same e-mail address and password, or with Facebook or Apple.`,
    ],
    [
      'Can I watch on my smart TV?',
      `- You can cast from the Android app to a Chromecast or a TV with Chromecast built in, or open ${SITE} in your TV's browser.`,
    ],
    [
      'The app says I have reached the device limit. What does it mean?',
      '- Your account can be used on a limited number of devices. The app lists them when you reach the limit: remove one you no longer use and the login continues.',
    ],
    [
      'Does the app work on tablets?',
      '- Yes. iPads with iPadOS 15 or later and Android tablets with Android 8.0 or later can use the app, with the same account as your phone.',
    ],
    [
      'How do I get help with the app?',
      `- Choose "Support" in the Profile tab, or write to ${SUPPORT_EMAIL} with your phone model and the app version shown at the foot of the menu.`,
    ],
  ]),
];
