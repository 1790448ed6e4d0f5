// The end poll on its own, against the stand-in: it waits for `active`, asks for the event the
// screen shows at each poll, and a reply that lands after the screen went ends nothing.

import { renderHook } from '@testing-library/react-native';

import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { usePpvEndPoll } from './usePpvEndPoll';

const backend = setupStandin();

const polledIds = () =>
  backend
    .requests('ppv/get_event_by_id')
    .map((r) => Object.fromEntries(r.query).id as string | undefined);

/** Seeded events: one with a coming session (not over), one without sessions (over). */
function seeded() {
  const events = world(backend.standin.state).events;
  const find = (title: string) => backend.served(events.find((e) => e.title === title)!);
  return { coming: find('Jamaica Jazz & Blues 2027'), over: find('Dancehall Awards 2026') };
}

function mount(active: boolean, id: string) {
  const eventId = { current: id as string | undefined };
  const onEnded = jest.fn();
  const view = renderHook(
    (props: { active: boolean }) => usePpvEndPoll(props.active, eventId, onEnded),
    {
      initialProps: { active },
    },
  );
  return { eventId, onEnded, ...view };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('sends nothing until it is active, then polls from that moment', async () => {
  const coming = seeded().coming._id!;
  const view = mount(false, coming);
  await elapse(3 * 20_000);
  expect(polledIds()).toEqual([]);
  view.rerender({ active: true });
  await elapse(19_900);
  expect(polledIds()).toEqual([]);
  await elapse(200);
  expect(polledIds()).toEqual([coming]);
  view.unmount();
});

it('asks for the event the screen shows at each poll', async () => {
  const { coming, over } = seeded();
  const view = mount(true, coming._id!);
  await elapse(20_100);
  expect(view.onEnded).not.toHaveBeenCalled();
  view.eventId.current = over._id;
  await elapse(20_000);
  expect(polledIds()).toEqual([coming._id, over._id]);
  expect(view.onEnded).toHaveBeenCalledTimes(1);
  // Over: no more polls.
  await elapse(3 * 20_000);
  expect(polledIds()).toHaveLength(2);
});

it('drops a reply that lands after the screen went', async () => {
  const { over } = seeded();
  backend.script({ path: 'ppv/get_event_by_id', delay: 1000, body: over });
  const view = mount(true, over._id!);
  await elapse(20_100);
  expect(polledIds()).toEqual([over._id]);
  view.unmount();
  await elapse(1500);
  expect(view.onEnded).not.toHaveBeenCalled();
  await elapse(3 * 20_000);
  expect(polledIds()).toHaveLength(1);
});
