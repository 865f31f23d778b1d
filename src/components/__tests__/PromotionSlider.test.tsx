/*
 * Checks which slide the slider shows, when it reports a change of position, and how it orders its
 * pages in a right-to-left layout. The position comes from the parent; swipes are simulated by
 * scroll events whose offsets are multiples of the window width, one page per slide. A drag event
 * marks a movement as the user's, and without it scrolling counts as the slider following its
 * parent. Slide indexes stay the same in both directions, while page numbers are mirrored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { pictureAt } from '../../api/pictures';
import { serverAddress } from '../../api/ServerConfig';

import PromotionSlider, { pageOf, type Slide } from '../PromotionSlider';
import Picture from '../../platform/Picture';

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

afterEach(() => {
  mockRunningRTL = false;
});

const WIDTH = Dimensions.get('window').width;

const slides: Slide[] = [0, 1, 2].map((n) => ({
  title: `Title ${n}`,
  caption: `Company ${n}`,
  url: `http://img/${n}.png`,
}));

/**
 * Returns the render result together with both spies, so a test can rerender with the same
 * callbacks and see calls from before and after.
 */
function renderSlider(position: number, list: Slide[] = slides) {
  const onPositionChange = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <PromotionSlider
      slides={list}
      position={position}
      onPositionChange={onPositionChange}
      onPress={onPress}
      height={180}
    />,
  );
  return { ...view, onPositionChange, onPress };
}

/**
 * The content width assumes the three shared slides, so this helper suits tests that render that
 * list.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('promotion-slider').findByProps({ horizontal: true }), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * slides.length, height: 180 },
      layoutMeasurement: { width: WIDTH, height: 180 },
    },
  });
}

/**
 * The accessibility value counts slides from one for screen readers; subtracting one gives the
 * index again.
 */
function activeDot(): number {
  return screen.getByTestId('promotion-slider').props.accessibilityValue.now - 1;
}

test('every slide shows its title and caption', () => {
  renderSlider(0);
  for (const slide of slides) {
    expect(screen.getByText(slide.title)).toBeTruthy();
    expect(screen.getByText(slide.caption)).toBeTruthy();
  }
});

// A position past the end is held to the last slide: 7 with three slides shows index 2.
test.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [7, 2],
])('position %i shows slide %i', (position, shown) => {
  renderSlider(position);
  expect(activeDot()).toBe(shown);
});

test('a tap reports the index of the slide', () => {
  const { onPress } = renderSlider(0);
  fireEvent.press(screen.getByTestId('promotion-slide-2'));
  expect(onPress).toHaveBeenCalledWith(2);
});

// The drag event has to come first, since scrolling without it is not taken for a swipe. An offset
// of 0.6 pages is nearer to page 1 than to page 0, yet nothing is reported because the list is
// still between pages.
test('a swipe is reported once the list rests on a page, and only then', () => {
  const { onPositionChange } = renderSlider(0);
  fireEvent(
    screen.getByTestId('promotion-slider').findByProps({ horizontal: true }),
    'scrollBeginDrag',
  );
  scrollTo(WIDTH * 0.6);
  expect(onPositionChange).not.toHaveBeenCalled();
  scrollTo(WIDTH * 2);
  expect(onPositionChange).toHaveBeenCalledWith(2);
});

// No drag event is sent here. The list passes exactly over page 1 and arrives at 2, and neither is
// reported; telling the parent about page 1 would overwrite the position it has just set.
test('while the list moves to the slide it was given, pages it passes are not reported', () => {
  const { rerender, onPositionChange, onPress } = renderSlider(0);
  rerender(
    <PromotionSlider
      slides={slides}
      position={2}
      onPositionChange={onPositionChange}
      onPress={onPress}
      height={180}
    />,
  );
  scrollTo(WIDTH);
  scrollTo(WIDTH * 2);
  expect(onPositionChange).not.toHaveBeenCalled();
});

// Position 1 points outside an empty list and must not break the rendering.
test('no slides: nothing to show, no dots', () => {
  renderSlider(1, []);
  expect(screen.queryByTestId('promotion-slide-0')).toBeNull();
  expect(screen.queryByTestId('promotion-dot-active')).toBeNull();
});

// Starting at position 1 shows that eager loading and high priority follow the slide on display
// and not the first in the list.
test('the slide shown first is fetched at once and first; each picture at the width drawn', () => {
  const served = [0, 1].map((n) => ({
    title: `Title ${n}`,
    caption: '',
    url: `${serverAddress}/media/promotions/promotion-${n}.jpg`,
  }));
  renderSlider(1, served);
  const pictures = [0, 1].map((n) =>
    screen.getByTestId(`promotion-slide-${n}`).findByType(Picture),
  );
  expect(pictures.map((p) => [p.props.loading, p.props.priority])).toEqual([
    ['lazy', 'normal'],
    ['eager', 'high'],
  ]);
  // The expected address carries the drawn width as a whole number in its w parameter, so the
  // picture is requested at the size the slide needs.
  const wanted = pictureAt(served[1].url, WIDTH);
  expect(wanted).toMatch(/\?w=\d+$/);
  expect(pictures[1].props.source).toEqual({ uri: wanted });
});

describe('in a right-to-left layout the slides run from the right', () => {
  beforeEach(() => {
    mockRunningRTL = true;
  });

  // Right to left, the page is count - 1 - index: slide 0 of 3 stands on page 2, slide 1 stays on
  // page 1. Applying the mapping twice gives the index back, so one function converts both ways.
  test.each([
    [0, 3, false, 0],
    [2, 3, false, 2],
    [0, 3, true, 2],
    [2, 3, true, 0],
    [1, 3, true, 1],
  ])('slide %i of %i (right to left %p) stands on page %i', (index, count, rtl, page) => {
    expect(pageOf(index, count, rtl)).toBe(page);
    expect(pageOf(page, count, rtl)).toBe(index);
  });

  test('the first slide is the rightmost page, and its dot the rightmost dot', () => {
    renderSlider(0);
    const order = screen
      .getAllByTestId(/^promotion-slide-\d$/)
      .map((slide) => slide.props.testID as string);
    // The pages are laid out in reverse, last slide first, so the first slide ends up at the right
    // edge.
    expect(order).toEqual(['promotion-slide-2', 'promotion-slide-1', 'promotion-slide-0']);
    const dots = screen.getByTestId('promotion-dots', { includeHiddenElements: true });
    // Inactive dots have no test ID, so the marks are read from the container's children to see
    // where the active one stands.
    const marks = (dots.props.children as { props: { testID?: string } }[]).map(
      (dot) => dot.props.testID,
    );
    expect(marks).toEqual([undefined, undefined, 'promotion-dot-active']);
    // The spoken position still follows the slide index and not the page, so the first slide
    // counts as the first although it stands on page 2.
    expect(activeDot()).toBe(0);
  });

  test('a swipe to the leftmost page shows the last slide; a tap still names its own', () => {
    const { onPositionChange, onPress } = renderSlider(0);
    fireEvent(
      screen.getByTestId('promotion-slider').findByProps({ horizontal: true }),
      'scrollBeginDrag',
    );
    // Offset 0 is the leftmost page, number 0, which holds slide 2; the parent is told the slide's
    // index, not the page.
    scrollTo(0);
    expect(onPositionChange).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByTestId('promotion-slide-1'));
    expect(onPress).toHaveBeenCalledWith(1);
  });
});
