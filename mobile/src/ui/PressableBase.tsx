import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type Insets,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type View,
  type ViewStyle,
} from 'react-native';

import { palette } from './tokens';

/** The roles our pressable controls take; each decides how screen readers and keys treat it. */
export type PressableRole =
  'button' | 'link' | 'tab' | 'option' | 'radio' | 'checkbox' | 'switch' | 'menuitem';

/** What a control's look can depend on. `focused` is true only for keyboard focus. */
export type PressState = { pressed: boolean; focused: boolean };

export type PressableBaseProps = {
  /** What screen readers announce. Required: usually the visible text, or what the press does. */
  label: string;
  onPress: () => void;
  role?: PressableRole;
  disabled?: boolean;
  /** Chosen among its siblings (tabs, options): announced as selected. */
  selected?: boolean;
  /** Opens and closes something (a menu, a panel): announced as expanded or collapsed. */
  expanded?: boolean;
  /** On or off (checkboxes, switches, radios): announced as checked. */
  checked?: boolean;
  /** Left out of the Tab order (for example an item inside a composite widget). */
  skipTab?: boolean;
  testID?: string;
  /** The host view, for a caller that moves the focus to the control. */
  ref?: Ref<View>;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressState) => ReactNode);
};

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * The one pressable underneath every control of the app.
 *
 * It sets the role and the aria states that both platforms read, makes the control a Tab stop
 * in the browser, runs `onPress` from Enter (and from Space, except on links) and draws a
 * focus ring while the keyboard has the focus. Build buttons, links, chips, tabs and toggles on
 * it instead of on `Pressable`, so keyboard and screen-reader behaviour is written once.
 */
export function PressableBase({
  label,
  onPress,
  role = 'button',
  disabled = false,
  selected,
  expanded,
  checked,
  skipTab = false,
  testID,
  ref,
  hitSlop,
  style,
  children,
}: PressableBaseProps) {
  const [focusVisible, setFocusVisible] = useState(false);

  const onFocus = useCallback((event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocusVisible(keyboardFocused(event));
  }, []);
  const onBlur = useCallback(() => setFocusVisible(false), []);

  // The browser build's press handling already answers Enter and Space on real <button>s, and
  // Enter on other roles, but not Enter on links nor Space on tabs, options or toggles.
  const onKeyDown = useCallback(
    (event: { nativeEvent: KeyEvent; preventDefault?: () => void }) => {
      const { key, repeat } = event.nativeEvent;
      if (disabled || repeat) return;
      const space = key === ' ' || key === 'Spacebar';
      const handled =
        (key === 'Enter' && role === 'link') || (space && role !== 'button' && role !== 'link');
      if (!handled) return;
      event.preventDefault?.();
      onPress();
    },
    [disabled, onPress, role],
  );

  const tabIndex: 0 | -1 = skipTab ? -1 : 0;
  const web = Platform.OS === 'web';
  const webProps = web ? { onKeyDown, tabIndex } : { focusable: !skipTab };
  // In the browser a control disabled while its own action runs would drop the keyboard focus
  // to the page; it stays focusable there, announced disabled, and ignores presses instead.
  const press = useCallback(() => {
    if (!disabled) onPress();
  }, [disabled, onPress]);
  // The browser build writes aria-disabled only for a disabled Pressable (which then also
  // leaves the Tab order), so the state is set on the element itself.
  const host = useRef<View>(null);
  const setHost = useCallback(
    (node: View | null) => {
      host.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = host.current as unknown as { setAttribute?: (k: string, v: string) => void };
    if (web) element?.setAttribute?.('aria-disabled', disabled ? 'true' : 'false');
  }, [web, disabled]);

  return (
    <Pressable
      {...webProps}
      ref={setHost}
      role={role}
      aria-label={label}
      aria-disabled={disabled}
      aria-selected={selected}
      aria-expanded={expanded}
      aria-checked={checked}
      disabled={web ? false : disabled}
      onPress={press}
      onFocus={onFocus}
      onBlur={onBlur}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => {
        const state = { pressed, focused: focusVisible };
        return [typeof style === 'function' ? style(state) : style, focusVisible && focusRing];
      }}
    >
      {({ pressed }) =>
        typeof children === 'function' ? children({ pressed, focused: focusVisible }) : children
      }
    </Pressable>
  );
}

/** The ring drawn around a control that has the keyboard focus. */
export const focusRing: ViewStyle = {
  outlineColor: palette.terracotta,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};

// In a browser a click also focuses the control; the ring is for keyboard focus only, which
// the browser itself tells apart with :focus-visible.
function keyboardFocused(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.nativeEvent.target as unknown as { matches?: (query: string) => boolean };
  try {
    return target.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}
