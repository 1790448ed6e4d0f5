// The policy's outline: what a reader finds where, whatever the wording.

import { SUPPORT_EMAIL } from '@/services/config';
import { privacyPolicy, type LegalBlock, type LegalBlockKind } from './privacyPolicy';

/**
 * Checks the shape of the policy's block array, not its wording: block order, numbering, list
 * lengths and the closing contact lines. The tests read either the whole array or a stretch cut
 * out by `under`, whose lists `listRuns` then measures. Rewording a sentence passes, while adding,
 * moving or renumbering blocks can fail.
 */
const kinds = privacyPolicy.map((block) => block.kind);
const texts = (kind: LegalBlockKind) =>
  privacyPolicy.filter((block) => block.kind === kind).map((block) => block.text);

/** The blocks after a heading, up to the next heading of the same or a higher level. */
function under(headingStart: string): LegalBlock[] {
  // The first match wins, so '2.' finds the section heading even though '2.1' also starts with it.
  const at = privacyPolicy.findIndex(
    (block) =>
      (block.kind === 'sectionHeading' || block.kind === 'subsectionHeading') &&
      block.text.startsWith(headingStart),
  );
  // Without this a missing heading gives -1, and the next line would fail on `undefined.kind`
  // instead.
  expect(at).toBeGreaterThan(-1);
  const level = privacyPolicy[at].kind;
  // A section keeps its subsections, while a subsection ends at either heading kind: '2.2' stops
  // at section 3.
  const stops: LegalBlockKind[] =
    level === 'sectionHeading' ? ['sectionHeading'] : ['sectionHeading', 'subsectionHeading'];
  const rest = privacyPolicy.slice(at + 1);
  const end = rest.findIndex((block) => stops.includes(block.kind));
  // The last section has no heading after it, so it runs to the end of the policy.
  return end === -1 ? rest : rest.slice(0, end);
}

/** Lengths of the runs of list items in a stretch of blocks. */
function listRuns(blocks: LegalBlock[]): number[] {
  const runs: number[] = [];
  blocks.forEach((block, index) => {
    if (block.kind !== 'listItem') return;
    // A previous list item means a run is already open, so `runs` can't be empty here. Section 3.1
    // has six items, a paragraph, then three items, giving [6, 3].
    if (index > 0 && blocks[index - 1].kind === 'listItem') runs[runs.length - 1] += 1;
    else runs.push(1);
  });
  return runs;
}

it('opens with the title in capitals, the introduction and a lead-in to nine topics', () => {
  expect(privacyPolicy[0]).toEqual({ kind: 'title', text: 'QUENLITH PRIVACY POLICY' });
  expect(kinds.slice(1, 3)).toEqual(['introduction', 'leadIn']);
  expect(kinds.slice(3, 12)).toEqual(Array(9).fill('listItem'));
  // A heading right after index 11 proves the list has nine items and no tenth.
  expect(kinds[12]).toBe('sectionHeading');
  expect(kinds.filter((kind) => kind === 'title' || kind === 'introduction')).toHaveLength(2);
});

it('numbers its eight sections and five subsections in order', () => {
  expect(texts('sectionHeading').map((text) => text.split(' ')[0])).toEqual([
    '1.',
    '2.',
    '3.',
    '4.',
    '5.',
    '6.',
    '7.',
    '8.',
  ]);
  expect(
    under('2.')
      .filter((b) => b.kind === 'subsectionHeading')
      .map((b) => b.text.slice(0, 3)),
  ).toEqual(['2.1', '2.2']);
  expect(
    under('3.')
      .filter((b) => b.kind === 'subsectionHeading')
      .map((b) => b.text.slice(0, 3)),
  ).toEqual(['3.1', '3.2', '3.3']);
  // Sections 2 and 3 account for two and three, so this total rules out subsections elsewhere.
  expect(texts('subsectionHeading')).toHaveLength(5);
});

it('gives each subsection the parts its readers expect', () => {
  expect(under('1.').map((b) => [b.kind, b.justified])).toEqual([
    ['paragraph', true],
    ['paragraph', true],
  ]);
  expect(listRuns(under('2.1'))).toEqual([3]);
  expect(under('2.1')[0].kind).toBe('paragraph');

  // Three roman-numbered paragraphs, each with text of its own; the first also a list.
  const howCollected = under('2.2');
  const numbered = howCollected
    .map((block, index) => ({ block, index }))
    .filter(({ block }) => /^(i|ii|iii)\. /.test(block.text));
  expect(numbered.map(({ block }) => [block.kind, block.text.split(' ')[0]])).toEqual([
    ['paragraph', 'i.'],
    ['paragraph', 'ii.'],
    ['paragraph', 'iii.'],
  ]);
  // Each stretch ends before the next numeral, or at the end for the last. In 2.2 the numerals sit
  // at 1, 6 and 8 of ten blocks, giving slices 2–6, 7–8 and 9–10.
  const stretches = numbered.map(({ index }, n) =>
    howCollected.slice(index + 1, numbered[n + 1]?.index ?? howCollected.length),
  );
  for (const stretch of stretches) expect(stretch[0].kind).toBe('paragraph');
  expect(stretches.map(listRuns)).toEqual([[3], [], []]);

  const thirdParties = under('3.1');
  expect(listRuns(thirdParties)).toEqual([6, 3]);
  expect(thirdParties[0].kind).toBe('paragraph');
  expect(thirdParties.at(-1)?.kind).toBe('paragraph');
  for (const heading of ['3.2', '3.3', '4.', '5.', '6.', '7.']) {
    // `every` is true for an empty array, so emptiness is checked first.
    expect(under(heading).length).toBeGreaterThan(0);
    expect(under(heading).every((b) => b.kind === 'paragraph')).toBe(true);
  }
});

it('ends with the seven contact lines under section 8, the mailbox second', () => {
  const contacts = privacyPolicy.filter((block) => block.kind === 'contactLine');
  expect(contacts).toHaveLength(7);
  // Equality with the tail shows the contact lines are contiguous and last.
  expect(privacyPolicy.slice(-7)).toEqual(contacts);
  expect(under('8.').slice(-7)).toEqual(contacts);
  expect(contacts.filter((block) => block.mailbox)).toEqual([
    { kind: 'contactLine', text: SUPPORT_EMAIL, mailbox: true },
  ]);
  expect(contacts[1].mailbox).toBe(true);
});

it('writes list items with their dash and never repeats a block', () => {
  for (const text of texts('listItem')) expect(text).toMatch(/^- \S/);
  const all = privacyPolicy.map((block) => block.text);
  // A set drops duplicates, so equal sizes mean each text is unique.
  expect(new Set(all).size).toBe(all.length);
  expect(all.every((text) => text.trim() === text && text !== '')).toBe(true);
});
