/*
 * Mounts the clip screen against the test backend and checks both sides of its one call: the
 * viewer's rentals that go out and the stream that comes back. The backend is scripted before
 * mounting, because the call is made at open. The cases cover a normal rental, the forms a rental
 * list can take, a reply without a stream, and no reply at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetStoreStandin } from '@/platform/store';
import type { VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { drain } from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { mountRental, testNavigation } from '@/test/rentalTestKit';

const backend = setupStandin();

/**
 * Throws when the catalogue lacks the title, so a changed catalogue fails here by name and not
 * later in an expectation. Returns the program in the form the backend serves, to match what the
 * screen receives.
 */
const programNamed = (title: string): VideoItem => {
  const found = world(backend.standin.state).catalogue.programs.find((p) => p.title === title);
  if (!found) throw new Error(`no program ${title}`);
  return backend.served(found);
};
/**
 * One entry per request in order, undefined where the body had no plans.
 */
const plansSent = () =>
  backend.requests('tvod/tvod_item').map((r) => (r.body as { plans?: unknown }).plans);

beforeEach(() => {
  resetStoreStandin();
});

/**
 * The stream is left undefined, so one that plays can only have come from the reply.
 */
const params = (program: VideoItem) => ({
  type: 'newReleases',
  id: program._id,
  videoStream: undefined,
  title: program.title,
  description: program.description,
});

describe('the rented clip', () => {
  it('sends the rentals of the viewer at open and plays the stream the backend gives', async () => {
    const program = programNamed('Concert: Bob Marley Tribute Night');
    const live = await mountRental('TvodEpisodes', params(program));
    await screen.findByTestId('player-play');
    // The list travels as a JSON string inside the body, hence the parse.
    const sent = JSON.parse(plansSent()[0] as string) as { media_id: string }[];
    expect(sent.map((r) => r.media_id)).toEqual(
      live.auth.user!.transactionalPlans!.map((r) => r.media_id),
    );
    fireEvent.press(screen.getByTestId('player-play'));
    // The player page takes the stream as a query parameter of its own address; searchParams
    // decodes it before the comparison.
    expect(
      new URL(screen.getByTestId('player-page').props.source.uri as string).searchParams.get(
        'stream',
      ),
    ).toBe(program.HLSStream?.downloadUrl);
    // The description opens and closes.
    fireEvent.press(screen.getByTestId('clip-expand'));
    // No line limit means the text is open; 2 is the folded state.
    expect(screen.getByTestId('clip-description').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('clip-expand'));
    expect(screen.getByTestId('clip-description').props.numberOfLines).toBe(2);

    // Another screen on top ends the player; coming back does not bring it again.
    act(() => testNavigation.navigate('Episodes'));
    await screen.findByTestId('other-Episodes');
    act(() => testNavigation.goBack());
    await screen.findByTestId('clip-title');
    // The title is back by now, so a player missing here was really not rendered again.
    expect(screen.queryByTestId('player-box')).toBeNull();
  });

  // Each row holds the list given to the viewer and the text expected in the request. JSON turns
  // null into 'null', while undefined has to drop the field altogether.
  it.each([
    ['an empty list as "[]"', [], '[]'],
    ['a null list as "null"', null, 'null'],
    ['no list by leaving plans out', undefined, undefined],
  ])('sends %s; no stream in the reply shows no player', async (_case, plans, sent) => {
    const program = programNamed('Concert: Bob Marley Tribute Night');
    backend.script({ path: 'tvod/tvod_item', body: { ...program, HLSStream: undefined } });
    await mountRental('TvodEpisodes', params(program), 'member', (user) => {
      // Takes the list out of the user entirely, so the undefined case tests a missing key and not
      // a key holding undefined.
      const { transactionalPlans: _held, ...rest } = user;
      return plans === undefined ? rest : { ...rest, transactionalPlans: plans };
    });
    await waitFor(() => expect(backend.requests('tvod/tvod_item')).toHaveLength(1));
    const body = backend.last('tvod/tvod_item').body as Record<string, unknown>;
    expect(body.plans).toBe(sent);
    // The check above cannot tell a missing key from an undefined value; this one can.
    expect('plans' in body).toBe(sent !== undefined);
    await drain();
    expect(screen.queryByTestId('player-box')).toBeNull();
    expect(screen.getByTestId('clip-title')).toHaveTextContent(program.title!);
  });

  it('keeps the route texts and shares the clip id when the call gets no reply', async () => {
    backend.script({ path: 'tvod/tvod_item', refuse: true });
    await mountRental('TvodEpisodes', { id: 'clip-1', title: 'A clip', description: '' });
    await waitFor(() => expect(backend.requests('tvod/tvod_item')).toHaveLength(1));
    // Lets the failed call settle first, so the absence of a player is not just a matter of
    // looking too early.
    await drain();
    expect(screen.getByTestId('clip-title')).toHaveTextContent('A clip');
    // An empty description leaves nothing to open, so its button is absent.
    expect(screen.queryByTestId('clip-expand')).toBeNull();
    expect(screen.queryByTestId('player-box')).toBeNull();
  });
});
