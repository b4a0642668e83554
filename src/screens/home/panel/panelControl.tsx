import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PanelControl {
  expanded: boolean;
  /** Drag handlers for the panel's handles. */
  panHandlers: GestureResponderHandlers;
  /** A tap: opens a shut panel, shuts an open one. */
  toggle(): void;
  /** A press that began on a handle: a drag from here on claims the gesture. */
  beginPress(): void;
}

const noControl: PanelControl = {
  expanded: true,
  panHandlers: {},
  toggle: () => undefined,
  beginPress: () => undefined,
};

export const PanelControlContext = createContext<PanelControl>(noControl);

export const usePanelControl = (): PanelControl => useContext(PanelControlContext);

/** The mark of a drag handle: a drag may start only on one of these. */
export const DRAG_HANDLE_MARK = 'expandPanel';

interface HandleProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A place on the panel where a drag moves the panel. */
export function PanelDragHandle({ children, style }: HandleProps) {
  const { panHandlers } = usePanelControl();
  return (
    <View testID={DRAG_HANDLE_MARK} style={style} {...panHandlers}>
      {children}
    </View>
  );
}

export const panelToggleLabel = (expanded: boolean): string =>
  expanded ? 'Close panel' : 'Open panel';

/**
 * The handle as a button, for riders who do not drag: keyboards, switch access, screen
 * readers. Inside a `PanelDragHandle`, a drag that starts on it still moves the panel.
 */
export function PanelToggle({ children, style }: HandleProps) {
  const { expanded, toggle, beginPress } = usePanelControl();
  return (
    <Pressable
      testID={DRAG_HANDLE_MARK}
      style={style}
      role="button"
      aria-label={panelToggleLabel(expanded)}
      aria-expanded={expanded}
      onPressIn={beginPress}
      onPress={toggle}
    >
      {children}
    </Pressable>
  );
}
