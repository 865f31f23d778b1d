/*
 * Renders the web Picture and reads the props of the img element inside its box, since that is
 * where fit, fetch hints, alternative text and dragging end up. Each case goes through drawn(),
 * which renders once and hands back box and element. The placeholder case also calls the element's
 * own onError and onLoad, in that order, to follow the box's background.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PictureFit, PictureProps } from '../Picture.types';
import Picture from '../Picture.web';

const ADDRESS = 'https://media.example/a.png';

/** The box (found by its test id) and the picture element in it, if any. */
function drawn(props: Partial<PictureProps> = {}) {
  // The props come last, so a case can replace the source, even with null.
  render(<Picture source={{ uri: ADDRESS }} testID="pic" {...props} />);
  const box = screen.getByTestId('pic', { includeHiddenElements: true });
  // With no img in the box the destructuring gives undefined, hence the optional chaining in the
  // cases.
  const [img] = box.findAll((node: ReactTestInstance) => node.type === 'img');
  return { box, img };
}

test.each<PictureFit>(['cover', 'contain', 'fill', 'none', 'scale-down'])(
  'fit %s is the picture element’s object-fit',
  (contentFit) => {
    expect(drawn({ contentFit }).img?.props.style.objectFit).toBe(contentFit);
  },
);

test.each([
  [{}, { loading: undefined, fetchPriority: undefined }],
  [
    { loading: 'eager', priority: 'high' },
    { loading: 'eager', fetchPriority: 'high' },
  ],
  [
    { loading: 'lazy', priority: 'normal' },
    { loading: 'lazy', fetchPriority: undefined },
  ],
  [{ priority: 'low' }, { fetchPriority: 'low' }],
] as const)('fetch hints %j are the element’s %j', (props, attributes) => {
  expect(drawn(props).img?.props).toMatchObject({ src: ADDRESS, ...attributes });
});

test.each([
  [{ accessibilityLabel: 'Logo' }, 'Logo'],
  [{}, ''],
  [{ accessibilityLabel: 'Logo', accessible: false }, ''],
  [{ accessibilityLabel: 'Logo', 'aria-hidden': true }, ''],
] as const)('%j is read as %j', (props, alt) => {
  expect(drawn(props).img?.props.alt).toBe(alt);
});

test('the placeholder is the ground until the picture has come; a failed one is told', () => {
  const onError = jest.fn();
  const { box, img } = drawn({ placeholder: { uri: 'https://media.example/small.png' }, onError });
  // Reads the box's props anew at each call, so it sees the style after every update.
  const ground = () => StyleSheet.flatten(box.props.style).backgroundImage;
  expect(ground()).toBe('url("https://media.example/small.png")');
  act(() => img!.props.onError());
  expect(onError).toHaveBeenCalledTimes(1);
  // A failure is reported but leaves the placeholder in place; only the load event takes it away.
  expect(ground()).toBeDefined();
  act(() => img!.props.onLoad());
  expect(ground()).toBeUndefined();
});

test('no source: an empty box, no picture element', () => {
  expect(drawn({ source: null }).img).toBeUndefined();
});

test('a picture is not dragged out of the page unless asked', () => {
  expect(drawn().img?.props.draggable).toBe(false);
  expect(drawn({ draggable: true }).img?.props.draggable).toBe(true);
});
