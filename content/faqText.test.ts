// The FAQ's shape: five sections, numbered questions, and the answers the screen relies on.

import { faqText } from './faqText';

it('has five sections with 39 questions, each numbered from 1', () => {
  expect(faqText.map((s) => [s.header, s.items.length])).toEqual([
    ['General', 6],
    ['Registration', 10],
    ['Subscription', 12],
    ['Technical', 3],
    ['App', 8],
  ]);
  for (const section of faqText) {
    section.items.forEach((question, index) => {
      // The ". " after the number matters: without it "10. ..." would also pass as question 1.
      expect(question.header.startsWith(`${index + 1}. `)).toBe(true);
      expect(question.paragraphs.length).toBeGreaterThan(0);
    });
  }
});

it('gives the third registration question a lead-in and six steps, the fifth two paragraphs', () => {
  const registration = faqText[1].items;
  // Cuts each paragraph at its first space, so "ii. Choose ..." leaves "ii." and the lead-in
  // leaves "-".
  const steps = registration[2].paragraphs.map((p) => p.text.split(' ')[0]);
  expect(steps).toEqual(['-', 'i.', 'ii.', 'iii.', 'iv.', 'v.', 'vi.']);
  expect(registration[4].paragraphs).toHaveLength(2);
  // Comparing by reference works because the questions are built once, when the module loads.
  const others = faqText
    .flatMap((s) => s.items)
    .filter((q) => q !== registration[2] && q !== registration[4]);
  expect(others.every((q) => q.paragraphs.length === 1)).toBe(true);
});
