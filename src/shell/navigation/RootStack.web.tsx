import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  NavigationProvider,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Keyboard, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';
import type { RootStackParamList } from '@/kit/routes/types';

import { routeHeader, type RouteHeader } from './headers';
import {
  type Cards,
  drawnCards,
  firstCards,
  nextCards,
  slideEnded,
  visibleCards,
} from './stackCards';
import { SETTLE, SpringValue, useSpringValue } from './spring';
import { SCREENS, transitionListeners } from './stackScreens';

// The browser's root stack: the same routes, titles, headers, slides and transition events as
// the phones' (RootStack.tsx), drawn by a navigator of our own. The general-purpose stack would
// bring its gesture, header and screen-container machinery (and a colour library) into the
// first download for what the app uses of it here: cards that slide in from the right.

type Options = RouteHeader;
type EventMap = Pick<StackNavigationEventMap, 'transitionStart' | 'transitionEnd'>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** How far the screen beneath a sliding card is dimmed, once the card covers it. */
const DIM = 0.07;

type CardDescriptor = Descriptor<Options, never, never>;

/**
 * The cards' slides: each card's distance from its place in pixels (0: in place, the width: off
 * to the right), the slide under way, and how each card was last described (a screen sliding out
 * has already left the stack, and the navigation describes it no longer).
 */
function createSlides() {
  const offsets = new Map<string, SpringValue>();
  /** Whether the card's slide under way closes it. */
  const underWay = new Map<string, boolean>();
  let described = new Map<string, CardDescriptor>();
  return {
    described: (key: string) => described.get(key),
    offsetOf(key: string, from: number) {
      let offset = offsets.get(key);
      if (!offset) {
        offset = new SpringValue(from);
        offsets.set(key, offset);
      }
      return offset;
    },
    /** After a render: what the drawn cards look like; cards no longer drawn are forgotten. */
    keep(keys: string[], describe: (key: string) => CardDescriptor | undefined) {
      const kept = new Map<string, CardDescriptor>();
      for (const key of keys) {
        const descriptor = describe(key);
        if (descriptor) kept.set(key, descriptor);
      }
      described = kept;
      for (const key of offsets.keys()) {
        if (!kept.has(key)) offsets.delete(key);
      }
    },
    /** Slides a card in or out, unless it is on its way there already. */
    start(
      key: string,
      closing: boolean,
      width: number,
      report: { started: () => void; ended: () => void },
    ) {
      if (underWay.get(key) === closing) return;
      underWay.set(key, closing);
      report.started();
      this.offsetOf(key, closing ? 0 : width).springTo(closing ? width : 0, SETTLE, (finished) => {
        // Unfinished: a slide the other way took over, and that one reports its own end.
        if (!finished) return;
        underWay.delete(key);
        report.ended();
      });
    },
  };
}

/**
 * A card where its slide has it: `offset` pixels right of its place, dimming the screen beneath
 * while it slides. It alone is drawn again on every frame of a slide; the screen in it is not.
 */
function Card({
  offset,
  width,
  sliding,
  children,
}: {
  offset: SpringValue;
  width: number;
  sliding: boolean;
  children: ReactNode;
}) {
  const x = useSpringValue(offset);
  const covered = width > 0 ? Math.min(1, Math.max(0, 1 - x / width)) : 1;
  return (
    <>
      {sliding ? (
        <View pointerEvents="none" style={[styles.dim, { opacity: DIM * covered }]} />
      ) : null}
      <View
        style={[styles.card, sliding ? styles.shadow : null, { transform: [{ translateX: x }] }]}
      >
        {children}
      </View>
    </>
  );
}

function LeanStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    EventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });

  const [cards, setCards] = useState<Cards<(typeof state.routes)[number]>>(() =>
    firstCards(state.routes),
  );
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  if (cards.routes !== state.routes) setCards(nextCards(cards, state.routes));

  const [slides] = useState(createSlides);
  const drawn = drawnCards(cards);
  const describe = (key: string) =>
    (descriptors[key] as CardDescriptor | undefined) ?? slides.described(key);
  useLayoutEffect(() => {
    slides.keep(
      drawn.map(({ key }) => key),
      describe,
    );
  });

  useEffect(() => {
    const slide = (key: string, closing: boolean) =>
      slides.start(key, closing, width, {
        started: () => {
          // As on the phones, a screen change closes the keyboard.
          Keyboard.dismiss();
          navigation.emit({ type: 'transitionStart', data: { closing }, target: key });
        },
        ended: () => {
          navigation.emit({ type: 'transitionEnd', data: { closing }, target: key });
          setCards((latest) => slideEnded(latest, key));
        },
      });
    for (const key of cards.opening) slide(key, false);
    for (const { key } of cards.closing) slide(key, true);
    // Only a change of the cards starts a slide; the width of a slide under way stays as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards]);

  const visible = visibleCards(cards);
  const focused = state.routes[state.index].key;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <NavigationContent>
      <View style={styles.stack} onLayout={onLayout}>
        {drawn.map((route, i) => {
          const descriptor = describe(route.key);
          if (!descriptor) return null;
          const closing = cards.closing.includes(route);
          const sliding = closing || cards.opening.includes(route.key);
          const offset = slides.offsetOf(route.key, cards.opening.includes(route.key) ? width : 0);
          const { header } = descriptor.options;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, visible[i] ? null : styles.covered]}
              aria-hidden={route.key !== focused}
              pointerEvents={closing ? 'none' : 'box-none'}
            >
              <Card offset={offset} width={width} sliding={sliding}>
                {header ? (
                  <NavigationProvider route={descriptor.route} navigation={descriptor.navigation}>
                    <View style={styles.header} pointerEvents="box-none">
                      {header(descriptor.navigation)}
                    </View>
                  </NavigationProvider>
                ) : null}
                <View style={styles.scene}>{descriptor.render()}</View>
              </Card>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type LeanStackTypeBag = {
  ParamList: RootStackParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: Options;
  EventMap: EventMap;
  NavigationList: {
    [Name in keyof RootStackParamList]: StackNavigationProp<RootStackParamList, Name>;
  };
  Navigator: typeof LeanStackNavigator;
};

const Stack: TypedNavigator<LeanStackTypeBag> = createNavigatorFactory(LeanStackNavigator)();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="tabNav"
      screenOptions={({ route }) => routeHeader(route)}
      screenListeners={transitionListeners}
    >
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  stack: {
    flex: 1,
    overflow: 'hidden',
  },
  // Beneath a card at rest: not drawn, and out of the screen readers' way.
  covered: {
    display: 'none',
  },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
  },
  // Every card is exactly the screen's size; a taller screen scrolls inside its own scrollers.
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  shadow: {
    boxShadow: '-1px 1px 5px rgba(0, 0, 0, 0.3)',
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
  },
  scene: {
    flex: 1,
  },
});
