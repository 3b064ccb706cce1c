import type { ImageSourcePropType } from 'react-native';

import type { CompanyPictureName } from './companyTable';

/**
 * Every picture the app carries, by the name screens and profiles refer to. The bundler takes only
 * a written `require` of a file, so each company's pictures have their lines here as well as their
 * names in the company table; the type below refuses a table that names a picture missing here.
 */
export const Images = {
  Radio_Checked: require('../../images/checked_circle.png'),
  Radio_UnChecked: require('../../images/unchecked_circle.png'),
  Box_Checked: require('../../images/Checked.png'),
  Box_UnChecked: require('../../images/UnChecked.png'),
  Default_ProfilePic: require('../../images/user_icon.png'),
  Splash: require('../../images/Splash.png'),
  SplashTab: require('../../images/Splash_tab.png'),
  AlertSuccess: require('../../images/alert_success.png'),
  AlertError: require('../../images/alert_error.png'),
  AlertInfo: require('../../images/alert_info.png'),
  AlertWarn: require('../../images/alert_warn.png'),
  AlertScan: require('../../images/alert_scan.png'),
  AlertLocation: require('../../images/alert_locationpin.png'),
  AlertLogout: require('../../images/alert_logout.png'),
  AlertPunchin: require('../../images/alert_punchin.png'),
  AlertPunchout: require('../../images/alert_punchout.png'),
  DropDown: require('../../images/ic_drop_down.png'),
  News: require('../../images/news.png'),
  PunchIn: require('../../images/punch_in.png'),
  PunchOut: require('../../images/punch_out.png'),
  EmptyState: require('../../images/empty_state.png'),
  PunchInButton: require('../../images/punchinbtn.png'),
  PunchInArrow: require('../../images/punchinArrow.png'),
  PunchOutButton: require('../../images/punchoutbtn.png'),
  PunchOutArrow: require('../../images/punchoutArrow.png'),
  AttendanceEmployee: require('../../images/attendance_employee.png'),
  NoPunches: require('../../images/emergency-exit.png'),
  Logo_Medrix: require('../../images/logo_medrix.png'),
  Logo_Tech: require('../../images/logo_tech.png'),
  Logo_Staffora: require('../../images/logo_staffora.png'),
  Logo_Image: require('../../images/logo_image.png'),
  Logo_Zelvra: require('../../images/logo_zelvra.png'),
  Landing_Staffora: require('../../images/landing_staffora.png'),
  Passcode_Medrix: require('../../images/passcode_medrix.png'),
  Passcode_Tech: require('../../images/passcode_tech.png'),
  Passcode_Staffora: require('../../images/passcode_staffora.png'),
  Passcode_Image: require('../../images/passcode_image.png'),
  Passcode_Zelvra: require('../../images/passcode_zelvra.png'),
} satisfies Record<string, ImageSourcePropType> & Record<CompanyPictureName, ImageSourcePropType>;

export type ImageName = keyof typeof Images;

/** The picture a stored reference names, or nothing for a name the app does not carry. */
export function imageFor(name: string | undefined): ImageSourcePropType | undefined {
  return name && Object.prototype.hasOwnProperty.call(Images, name) ? Images[name as ImageName] : undefined;
}
