import { setInert } from '../webInert';

/** An element with the attribute calls of a browser's element. */
function fakeElement() {
  // The Map keeps one entry per name, like real attributes, so setting inert twice leaves one.
  const attributes = new Map<string, string>();
  return {
    attributes,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    removeAttribute: (name: string) => void attributes.delete(name),
  };
}

test('an element made inert, then let be again', () => {
  const element = fakeElement();
  setInert(element, true);
  expect([...element.attributes]).toEqual([['inert', '']]);
  setInert(element, true);
  expect([...element.attributes]).toEqual([['inert', '']]);
  setInert(element, false);
  expect(element.attributes.size).toBe(0);
});

test('a view that is no browser element, or none yet, is left alone', () => {
  expect(() => setInert(null, true)).not.toThrow();
  // An object without the attribute methods must be passed over, not called into.
  expect(() => setInert({}, true)).not.toThrow();
});
