// Support, FAQ and the contact screen: what they show and the mail links they open.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { faqText } from '@/content/faqText';
import {
  FEEDBACK_EMAIL,
  MEDIA_GROUP_ADDRESS,
  MEDIA_GROUP_PHONE,
  SUPPORT_EMAIL,
} from '@/services/config';
import { accountNavigation, mountAccount } from '@/test/accountTestKit';

/**
 * The signed-in user that each test mounts the app with.
 */
const USER = { _id: 'u1', userId: 'u1', email: 'ana@example.com' };
/**
 * What the phone answers when asked whether it can open a link; false plays a phone without a mail
 * application.
 */
let canOpen = true;
/**
 * The links handed to the phone, in order, so a test can check both their text and their number.
 */
let opened: string[] = [];

// Storage, the answer and the list are reset before each test, so no link or setting carries over
// from the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  canOpen = true;
  opened = [];
  // Reads canOpen at the time of the call, so a test can still set it to false after this hook has
  // run.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => canOpen);
  // Records the link in place of opening it, and resolves so that the code waiting for it goes on.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

// Also undoes the console.log spy that one of the tests adds.
afterEach(() => jest.restoreAllMocks());

/** The screen on top of the tab frame, as the app opens it. */
async function open(route: string) {
  // Starts on the tab frame, so the opened screen has something beneath it to go back to.
  const view = await mountAccount('BottomTabBar', { user: USER, token: 'T', liveRefresh: false });
  act(() => accountNavigation.navigate(route));
  return view;
}

// A press that must open nothing leaves nothing to wait for: a few turns for it.
const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));

describe('support', () => {
  it('shows the mailbox as plain text; "Submit" opens the message and pops', async () => {
    const view = await open('Support');
    const mailbox = await screen.findByTestId('support-mailbox');
    expect(mailbox).toHaveTextContent(SUPPORT_EMAIL);
    // Here the mailbox is only shown; on the contact screen it is a link.
    expect(mailbox.props.onPress).toBeUndefined();
    // The space, "&", quotes and "?" all need encoding: a bare "&" would end the body field after
    // "Rooms ".
    fireEvent.changeText(screen.getByTestId('support-message'), 'Rooms & "keys"?');
    fireEvent.press(screen.getByTestId('support-submit'));
    // The screen pops only after openURL has resolved, so once the stack is back to one entry the
    // link is already recorded and needs no wait of its own.
    await waitFor(() => expect(view.stack()).toEqual(['BottomTabBar']));
    expect(opened).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Client%20Support&body=Rooms%20%26%20%22keys%22%3F`,
    ]);
  });

  it('without a mail application stays, with the message kept', async () => {
    canOpen = false;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await open('Support');
    fireEvent.changeText(await screen.findByTestId('support-message'), 'Help');
    fireEvent.press(screen.getByTestId('support-submit'));
    // Gives the refused link time to fail, so that the checks below would notice a late link or a
    // pop.
    await settle();
    expect(opened).toEqual([]);
    expect(view.stack()).toEqual(['BottomTabBar', 'Support']);
    expect(screen.getByTestId('support-message')).toHaveDisplayValue('Help');
  });
});

describe('FAQ', () => {
  it('shows every section and answer, then "Report a problem", which mails the feedback box', async () => {
    await open('FAQScreen');
    const scroll = within(await screen.findByTestId('faq-scroll'));
    for (const section of faqText) {
      expect(scroll.getByText(section.header)).toBeTruthy();
      for (const question of section.items) {
        expect(scroll.getByText(question.header)).toBeTruthy();
        // The same paragraph may occur under several questions, and getByText throws on more than
        // one match, so one or more is accepted.
        for (const paragraph of question.paragraphs)
          expect(scroll.getAllByText(paragraph.text).length).toBeGreaterThan(0);
      }
    }
    fireEvent.press(scroll.getByTestId('faq-report'));
    await waitFor(() => expect(opened).toEqual([`mailto:${FEEDBACK_EMAIL}`]));
  });

  it('draws the sections, and the questions of each, in the order of the text', async () => {
    await open('FAQScreen');
    await screen.findByTestId('faq-scroll');
    // Gives one pair for each drawn section: its header and the question headers under it.
    const drawn = screen.getAllByTestId('faq-section').map((section) => {
      // The pattern matches any text that is not empty, in drawing order, so the first node is the
      // section header and the rest are questions and answers.
      const [header, ...rest] = within(section)
        .getAllByText(/./)
        .map((node) => String(node.props.children));
      // Keeps the lines that begin with a number, a dot and a space: "2. How" stays, an answer
      // such as "Press 2." goes. Question headers in faqText must keep that form for the
      // comparison below to hold.
      return [header, rest.filter((line) => /^\d+\. /.test(line))];
    });
    // Written out by hand, because the comparison that follows takes its expectation from faqText
    // and would not notice sections reordered there.
    expect(drawn.map(([header]) => header)).toEqual([
      'General',
      'Registration',
      'Subscription',
      'Technical',
      'App',
    ]);
    expect(drawn).toEqual(
      faqText.map((section) => [section.header, section.items.map((q) => q.header)]),
    );
  });

  it('without a mail application shows nothing', async () => {
    canOpen = false;
    const view = await open('FAQScreen');
    fireEvent.press(await screen.findByTestId('faq-report'));
    await settle();
    expect(opened).toEqual([]);
    expect(view.stack()).toEqual(['BottomTabBar', 'FAQScreen']);
  });
});

describe('contact', () => {
  it('shows mailbox, telephone and address; only the mailbox opens a link', async () => {
    await open('Settings');
    const phone = await screen.findByTestId('settings-phone');
    expect(phone).toHaveTextContent(`By telephone: ${MEDIA_GROUP_PHONE}`);
    // Pressed to show that the telephone is no link; the list must still be empty before the
    // mailbox is pressed.
    fireEvent.press(phone);
    expect(
      within(screen.getByTestId('settings-address'))
        .getAllByText(/.*/)
        .map((line) => line.props.children),
    ).toEqual([
      'Head of Information Technology',
      'OSTREVANE Communications Group',
      MEDIA_GROUP_ADDRESS,
    ]);
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-mailbox'));
    // One entry exactly, so the telephone press has added none.
    await waitFor(() => expect(opened).toEqual([`mailto:${FEEDBACK_EMAIL}`]));
  });
});
