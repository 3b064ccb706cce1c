import { fireEvent, screen, within } from '@testing-library/react-native';

import { Images } from '../constants/images';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { advance } from './timers';

/** The dialogs and the overlay are gone this long after they were asked to close. */
export const FADE_MS = 300;

type Node = ReturnType<typeof screen.getByTestId>;

const BUTTONS = ['back', 'cancel', 'no', 'confirm', 'yes', 'ok'] as const;
export type DialogButton = (typeof BUTTONS)[number];

/** The text a node shows, nested texts included. */
export function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

export interface ShownDialog {
  title: string;
  /** Exact, line feeds included. */
  message: string;
  /** The second line of the punch confirmations, or null when there is none. */
  warning: string | null;
  /** The picture beside the title, as its source. */
  icon: unknown;
  buttons: DialogButton[];
}

/**
 * The status icon of the dialog that shows this message. Hidden from screen readers (the title
 * says the same), so it is looked up among hidden elements, but only inside that dialog: the
 * screens below keep theirs.
 */
function iconBeside(message: Node): Node | null {
  for (let node: Node | null = message; node; node = node.parent) {
    const icon = within(node).queryByTestId('dialog.icon', { includeHiddenElements: true });
    if (icon) return icon;
    if (node.props.testID === 'dialog.panel') return null;
  }
  return null;
}

/** What the screen's alert dialog shows now, or null when none is up. */
export function shownDialog(): ShownDialog | null {
  const message = screen.queryByTestId('dialog.message');
  if (!message) return null;
  const warning = screen.queryByTestId('dialog.error');
  return {
    title: textOf(screen.getByTestId('dialog.title')),
    message: textOf(message),
    warning: warning ? textOf(warning) : null,
    icon: iconBeside(message)?.props.source,
    buttons: BUTTONS.filter((b) => screen.queryByTestId(`dialog.${b}`) !== null),
  };
}

/** The INFORMATION dialog: the info icon, the message and OK. */
export const information = (message: string): ShownDialog => ({
  title: M.userInformation,
  message,
  warning: null,
  icon: Images.AlertInfo,
  buttons: ['ok'],
});

/** Presses and lets the dialog it closes fade out. */
export async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(FADE_MS, 50);
}

/** Whether the screen asks for its loading overlay (it fades in and out around that). */
export const overlayAsked = (screenTestID: string): boolean =>
  within(screen.getByTestId(screenTestID)).getByTestId('loading', { includeHiddenElements: true }).props.accessibilityState?.busy === true;
