/** Paths of the HR-portal endpoints, appended to the chosen company's base URL. */
export const API_Base = {
  LOGIN_API_WITHOUT_OTP: 'v3/getemployeedetails',
  OTP_GENERATION: 'v3/mobile_otp_generation',
  VERIFY_OTP_API: 'v3/otp_verify',
  InsertEmployeeAttendance: 'v3/insertemployeeattendance',
  InsertEmployeeGeolocation: 'insertemployeegeolocation',
  GetCheckInCheckoutList: 'v2/GetPunchInDetails',
  GetAttendanceDetails: 'v2/GetattendanceDetails',
  Get_Team_Member_Details: 'v2/GetTeamMembersLocationDetails',
  SubmitLeaveRequest: 'v2/submitLeaveRequestDetails',
  GetLeaveDetails: 'v2/GetLeaveDetails',
} as const;

export type ApiPath = (typeof API_Base)[keyof typeof API_Base];
