/*
 * Draws a modal dialog whose buttons, order of icon and title, and error line follow from its
 * type, while a status word picks the icon and the company theme the colours. On each render the
 * type is turned into a list of button specs, and that list both decides whether the modal may
 * open and is mapped to the pressable buttons. The component keeps no state of its own: a press
 * only runs the caller's handler, and the dialog stays up until `isOpen` changes.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../constants/images';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui, type CompanyColours } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { Modal } from './Modal';
import type { AlertType } from './useAlertDialog';
import { decorative } from './a11y';

/**
 * The handlers are optional, but a button is drawn for its type whether or not its handler is
 * given; without one, pressing it does nothing.
 */
export interface AlertDialogProps {
  isOpen: boolean;
  /** `AlertType1` … `AlertType5`. */
  type: AlertType;
  /** Picks the icon (see `alertIconFor`). */
  status: string;
  /**
   * With type "1" and the confirm-location title, a second line in the primary colour is added
   * below this text.
   */
  title: string;
  message: string;
  /** Extra line under the message, types "2" and "3" only. */
  errorMessage?: string;
  /** CONFIRM of types "1", "2" and "3". */
  AlertDialogOk?: () => void;
  /** BACK of type "1", CANCEL of types "2" and "3", No of type "4". */
  AlertDialogNo?: () => void;
  /** Yes of type "4". */
  AlertDialogYes?: () => void;
  /** OK of type "5". */
  AlertDialogSingleOk?: () => void;
}

// First match wins.
const statusIcons: [string, ImageSourcePropType][] = [
  [M.AlertStatus_confirmLocation, Images.AlertLocation],
  [M.AlertStatus_punchIn, Images.AlertPunchin],
  [M.AlertStatus_punchOut, Images.AlertPunchout],
  [M.userInformation, Images.AlertInfo],
  [M.APIResponseFailure, Images.AlertError],
  [M.APIResponseSuccess, Images.AlertSuccess],
  [M.AlertStatus_success, Images.AlertScan],
  [M.AlertStatus_warning, Images.AlertWarn],
  [M.Logout, Images.AlertLogout],
];

/** The dialog icon for a status word, or nothing for a status without one. */
export function alertIconFor(status: string): ImageSourcePropType | undefined {
  // The whole word must match, capitals included. With no match, `find` gives undefined and the
  // optional index passes that on instead of throwing.
  return statusIcons.find(([word]) => word === status)?.[1];
}

/**
 * `left` and `right` are button backgrounds; `label` is the text colour on both.
 */
interface Palette {
  title: string;
  message: string;
  error: string;
  left: string;
  right: string;
  label: string;
}

/**
 * Dialog colours from the chosen company. The exit question (type "4") can come up on the
 * company list before any company is chosen: the theme then gives the app's own colours.
 */
function paletteFor(c: CompanyColours): Palette {
  return {
    title: c.titleblue_color,
    message: c.placeholder_color,
    error: c.punchout_color,
    left: c.input_text_color,
    right: c.primary_color_code,
    label: c.title_color,
  };
}

type ButtonSide = 'left' | 'right';
/**
 * `id` is both the React key and the test ID, so it must be unique within one dialog.
 */
interface ButtonSpec {
  id: string;
  label: string;
  /**
   * Picks the background colour only; the place in the row comes from the order of the array.
   */
  side: ButtonSide;
  onPress?: () => void;
}

/**
 * Gives the buttons in drawing order, with `p` read only for the handlers. A type outside the five
 * gives null, which keeps the dialog closed, so a new type needs a case here before it can show.
 */
function buttonsFor(type: AlertType, p: AlertDialogProps): ButtonSpec[] | null {
  switch (type) {
    case M.AlertType1:
      return [
        { id: 'dialog.back', label: M.Dialog_BACK, side: 'left', onPress: p.AlertDialogNo },
        { id: 'dialog.confirm', label: M.Dialog_CONFIRM, side: 'right', onPress: p.AlertDialogOk },
      ];
    case M.AlertType2:
    case M.AlertType3:
      return [
        { id: 'dialog.cancel', label: M.Dialog_CANCEL, side: 'left', onPress: p.AlertDialogNo },
        { id: 'dialog.confirm', label: M.Dialog_CONFIRM, side: 'right', onPress: p.AlertDialogOk },
      ];
    case M.AlertType4:
      return [
        { id: 'dialog.no', label: M.Dialog_No, side: 'left', onPress: p.AlertDialogNo },
        { id: 'dialog.yes', label: M.Yes, side: 'right', onPress: p.AlertDialogYes },
      ];
    // A lone button counts as `right` to get the primary colour; the row's styles centre it.
    case M.AlertType5:
      return [{ id: 'dialog.ok', label: M.OK, side: 'right', onPress: p.AlertDialogSingleOk }];
    default:
      return null;
  }
}

/** The app's one themed dialog: five layouts, closed only by its own buttons. */
export function AlertDialog(props: AlertDialogProps) {
  const { isOpen, type, status, title, message, errorMessage } = props;
  const theme = useCompanyTheme();
  const palette = paletteFor(theme.colors);
  const buttons = buttonsFor(type, props);
  const icon = alertIconFor(status);

  // A status without an icon leaves no gap: null is drawn in its place and the title closes up.
  const iconView = icon ? (
    <Image testID="dialog.icon" source={icon} style={s.icon} resizeMode="contain" {...decorative} />
  ) : null;
  // Made once and placed below in one of two orders: above the icon for type "1", under it for the
  // others. The extra line is nested inside this Text, so it belongs to the same header and takes
  // over its size and alignment.
  const titleView = (
    <Text
      testID="dialog.title"
      accessibilityRole="header"
      style={[s.title, { color: palette.title, fontFamily: theme.fonts.bold }]}
    >
      {title}
      {type === M.AlertType1 && title === M.AlertStatus_confirmLocation ? (
        <Text style={{ color: theme.colors.primary_color_code }}>
          {'\n'}
          {M.AlertStatus_confirmLocation1}
        </Text>
      ) : null}
    </Text>
  );
  // An empty string counts as no error, and other types ignore `errorMessage` even when it is
  // passed.
  const showError = (type === M.AlertType2 || type === M.AlertType3) && !!errorMessage;

  // Opening needs both `isOpen` and a known type. The second check on `buttons` inside also
  // narrows away null, so the `map` below type-checks.
  return (
    <Modal
      open={isOpen && buttons !== null}
      closeOnTouchOutside={false}
      disableOnBackPress
      overlayStyle={s.overlay}
      modalStyle={s.panel}
    >
      {buttons ? (
        <View testID="dialog.panel" style={s.body}>
          {type === M.AlertType1 ? (
            <>
              {titleView}
              {iconView}
            </>
          ) : (
            <>
              {iconView}
              {titleView}
            </>
          )}
          <Text
            testID="dialog.message"
            style={[s.message, { color: palette.message, fontFamily: theme.fonts.semibold }]}
          >
            {message}
          </Text>
          {showError ? (
            <Text
              testID="dialog.error"
              style={[s.message, { color: palette.error, fontFamily: theme.fonts.semibold }]}
            >
              {errorMessage}
            </Text>
          ) : null}
          <View style={s.buttons}>
            {buttons.map((b) => (
              <Pressable
                key={b.id}
                testID={b.id}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                onPress={b.onPress}
                style={[s.button, { backgroundColor: b.side === 'left' ? palette.left : palette.right }]}
              >
                <Text style={[s.buttonLabel, { color: palette.label, fontFamily: theme.fonts.semibold }]}>
                  {b.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The widths work together, taken as shares of one width: the 80% panel less 5% padding on each
 * side leaves 70%. Two buttons with 1.5% margins on both sides share the remaining 64%, so each
 * gets 32%, under the 34% cap. A single button could grow to 67%, so the cap holds it at 34% and
 * `justifyContent` centres it. Changing the panel's width, its padding or the cap shifts this
 * balance.
 */
const s = StyleSheet.create({
  overlay: { backgroundColor: ui.dialogVeil },
  panel: {
    width: responsivewidth('80%'),
    alignSelf: 'center',
    margin: 0,
    padding: 0,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: ui.ground,
  },
  body: {
    alignItems: 'center',
    paddingTop: responsiveheight('2.5%'),
    paddingHorizontal: responsivewidth('5%'),
    paddingBottom: responsiveheight('2.5%'),
  },
  icon: {
    width: responsivewidth('15%'),
    height: responsivewidth('15%'),
    tintColor: ui.corner,
    marginVertical: responsiveheight('1.2%'),
  },
  title: {
    fontSize: font.semilarge,
    textAlign: 'center',
    marginVertical: responsiveheight('0.6%'),
  },
  message: {
    fontSize: font.mini,
    textAlign: 'center',
    marginTop: responsiveheight('1%'),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: responsiveheight('2.5%'),
  },
  button: {
    flex: 1,
    maxWidth: responsivewidth('34%'),
    marginHorizontal: responsivewidth('1.5%'),
    paddingVertical: responsiveheight('1.4%'),
    borderRadius: 8,
    alignItems: 'center',
  },
  buttonLabel: {
    fontSize: font.semimedium,
  },
});
