import { act, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { ICON_FAMILY } from '@/Core/ui/iconFont';
import { makeServices } from '@/testing/fakes';
import { matchOf, renderSettled } from '@/testing/tournamentsKit';

import { FreeFireMatchesController } from './FreeFireMatchesController';
import { FreeFireMatchesScreen } from './FreeFireMatchesScreen';

type Style = Record<string, number | string | undefined>;

/** A host element as the test renderer prints it. */
interface ReactTestRendererJSON {
  type: string;
  props: Record<string, unknown>;
  children: (ReactTestRendererJSON | string)[] | null;
}

/**
 * The height a host element takes, laid out the way the phone does it for the boxes the card
 * uses: columns add up, rows take their tallest child, texts take their line box and icons
 * their size, both grown with the font setting. A text without a fixed line box fails.
 */
function outerHeight(node: ReactTestRendererJSON | string, fontScale: number): number {
  if (typeof node === 'string') return 0;
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
  if (style.position === 'absolute') return 0;
  const num = (...keys: string[]) => {
    for (const key of keys) if (typeof style[key] === 'number') return style[key] as number;
    return 0;
  };
  let inner: number;
  if (node.type === 'Text') {
    const icon = style.fontFamily === ICON_FAMILY;
    const line = (style.lineHeight as number | undefined) ?? (icon ? style.fontSize : undefined);
    if (typeof line !== 'number')
      throw new Error(`a text without a fixed line: ${node.children?.join('')}`);
    inner = line * fontScale;
  } else {
    const children = (node.children ?? []).map((child) => outerHeight(child, fontScale));
    inner =
      style.flexDirection === 'row'
        ? Math.max(0, ...children)
        : children.reduce((sum, height) => sum + height, 0);
  }
  const box =
    typeof style.height === 'number'
      ? style.height
      : Math.max(
          num('minHeight'),
          inner +
            num('paddingTop', 'paddingVertical', 'padding') +
            num('paddingBottom', 'paddingVertical', 'padding') +
            2 * num('borderWidth'),
        );
  return (
    box +
    num('marginTop', 'marginVertical', 'margin') +
    num('marginBottom', 'marginVertical', 'margin')
  );
}

function findCard(node: ReactTestRendererJSON | null, id: number): ReactTestRendererJSON {
  const stack = node ? [node] : [];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.props.testID === `match-card-${id}`) return next;
    for (const child of next.children ?? []) if (typeof child !== 'string') stack.push(child);
  }
  throw new Error(`no card ${id}`);
}

const startWindow = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: startWindow, screen: startWindow }));
});

async function showList(width: number, fontScale: number) {
  const window = { ...startWindow, width, height: 844, fontScale };
  Dimensions.set({ window, screen: window });
  const services = await makeServices('http://127.0.0.1:1/api/');
  const controller = new FreeFireMatchesController(services, 'Free Fire');
  const matches = [
    matchOf({ id: 1, is_joined: true }),
    matchOf({ id: 2, total_seats: 2, total_participants: 2 }),
    matchOf({ id: 3 }),
  ];
  controller.page.show(matches);
  await renderSettled(
    <ServicesContext.Provider value={services}>
      <FreeFireMatchesScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  return { layout: (index: number) => list.props.getItemLayout(matches, index) };
}

describe('the rows of the match list', () => {
  it.each<[number, number, number | null]>([
    // The height the browser gives a row at scale 1 (its card and the margin above it).
    [390, 1, 428],
    [390, 1.3, null],
    [320, 1.3, null],
    [412, 2, null],
  ])('at %i points and font scale %d are as tall as the list is told', async (width, scale, px) => {
    const { layout } = await showList(width, scale);
    const tree = screen.toJSON() as ReactTestRendererJSON;
    const heights = [1, 2, 3].map((id) => outerHeight(findCard(tree, id), scale));
    // Joined, closed and open cards alike: one height for all.
    expect(new Set(heights).size).toBe(1);
    if (px !== null) expect(heights[0]).toBe(px);
    heights.forEach((height, index) =>
      expect(layout(index)).toEqual({ index, length: height, offset: index * height }),
    );
  });
});
