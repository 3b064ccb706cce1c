/**
 * Every fixed text, marker, format, time-out and input filter of the app.
 * Screens name an entry here instead of writing a text inline.
 */
export class MessageStringConstants {
  private constructor() {}

  static readonly AlertType1 = "1";
  static readonly AlertType2 = "2";
  static readonly AlertType3 = "3";
  static readonly AlertType4 = "4";
  static readonly AlertType5 = "5";
  static readonly userInformation = "INFORMATION";
  static readonly AlertStatus_warning = "WARNING";
  static readonly APIResponseSuccess = "APIResponseSuccess";
  static readonly APIResponseFailure = "APIResponseFailure";
  static readonly AlertStatus_confirmLocation = "Capturing Your";
  static readonly AlertStatus_confirmLocation1 = "Working Location";
  static readonly AlertStatus_punchIn = "Confirm Punch-In";
  static readonly AlertStatus_punchOut = "Confirm Punch-Out";
  static readonly AlertStatus_success = "Barcode";
  static readonly Logout = "LOG OUT";
  static readonly Exit = "Exit";
  static readonly APPExitMSG = "Are you sure you want to exit ?";
  static readonly LogoutMSG = "Are you sure you want to log out ?";
  static readonly punchINMessage = "Punch In";
  static readonly punchOUTMessage = "Punch Out";
  static readonly FAILED_LOCATION = "Failed to get your current location";
  static readonly NoInternet = "No internet connection. \n Please try again";
  static readonly ServerNotReachable = "Server not reachable. Please try again";
  static readonly ServerBusy = "Server Busy. Please try again";
  static readonly InternalServerError = "Oops! Internal Server Error, Please try again";
  static readonly Unauthorized = "Token Expired, Please login again!!!";
  static readonly Somethingwentwrong = "Something went wrong, Please try again";
  static readonly NoRecords = "No Records Found";
  static readonly Selectyour = "Select your";
  static readonly Company = "Company";
  static readonly Login_Company = "Login";
  static readonly Sign_In = "Sign In to continue to";
  static readonly Login = "Login";
  static readonly BACK = "Back";
  static readonly App_Version = "App Version";
  static readonly EnterEmailID = "Please enter your \n Username";
  static readonly EnterPassword = "Please enter your \n Password";
  static readonly PASSWORD_EXPIRED = "Password has expired";
  static readonly VERIFY_IDENTITY = "Verify";
  static readonly VERIFY_IDENTITY1 = "Identity";
  static readonly OTP_Alert = "Please select OTP option either send ";
  static readonly OTP_Alert1 = "SMS ";
  static readonly OTP_Alert3 = "or";
  static readonly OTP_Alert2 = "Email Address";
  static readonly OTP = "OTP";
  static readonly VERIFICATION = "Verification";
  static readonly ENTER = "Enter OTP";
  static readonly SENT_THROUGH = "that sent to you via";
  static readonly SMS = "SMS";
  static readonly OR = "or";
  static readonly EMAIL_ADDRESS = "Email Address";
  static readonly dash = "------";
  static readonly REMAINING_TIME_TITLE = "Remaining Time:";
  static readonly OTP_NOTRECEIVED = "OTP Not Received?";
  static readonly RESEND_OTP = "Resend";
  static readonly VERIFY_OTP = "Verify Otp";
  static readonly MOBILENO = "The OTP has been sent to your registered mobile number";
  static readonly EMAIL = "The OTP has been sent to your registered email address";
  static readonly WAIT_OTP = "The OTP is sent, you should receive it in ";
  static readonly VALID_OTP = "Please enter valid OTP";
  static readonly OTP_EXPIRED = "Your OTP is expired.Kindly request for a new one";
  static readonly ApplicationName_WQT_HRPortal_first = "HR ";
  static readonly ApplicationName_WQT_HRPortal = "Portal";
  static readonly PASS_CODE_PROTECTED_TITLE = "Protect the app with a ";
  static readonly PASS_CODE_DIGIT = "4-digit passcode";
  static readonly NEW_PASS_CODE = "Enter Your Passcode";
  static readonly CONFIRM_PASS_CODE = "Re-enter the passcode to confirm";
  static readonly PASS_CODE_NOT_MATCHED = "Please enter valid passcode";
  static readonly NOT_VALID_PASS_CODE = "The passcode you entered is \n incorrect.Please try again";
  static readonly PASSWORD_CREATED_SUCCESSFULLY = "Passcode created successfully.\n Use your passcode to re-login";
  static readonly PASS_CODE_UPDATED = "Passcode Updated";
  static readonly PASSWORD_UPDATED = "Password Updated";
  static readonly RESET_PASS_CODE = "Are you sure you want to \n reset passcode?";
  static readonly RESET_PASSWORD = "Reset Passcode";
  static readonly WELCOME = "Welcome";
  static readonly ARE_YOU_LIKE = "Are you like to use Biometric or Passcode?";
  static readonly ONLY_USE_PIN = "Only Use Pin";
  static readonly BIOMETRIC_AND_PIN = "Biometric and Pin";
  static readonly IN = "in";
  static readonly TavrinApp_Version = "Tavrin App version ";
  static readonly Available_Version = " is availabe on the ";
  static readonly Latest_Version = " store, Kindly update to the latest version.";
  static readonly DASHBOARD = "Dashboard";
  static readonly TAVRIN_QUICK_ACTION = "Actions";
  static readonly TAVRIN_NEWSUPDATES = "Update & News";
  static readonly PUNCH_IN = "Punch-in";
  static readonly PUNCH_OUT = "Punch-out";
  static readonly ATTENDANCE_TYPE = "Attendance Type";
  static readonly CHOOSE_ATTENDANCE_TYPE = " Choose Attendance Type";
  static readonly MY_ATTENDANCE = " My Attendance";
  static readonly MY_TEAM_ATTENDANCE = "My Team Attendance";
  static readonly LEAVE_MANAGEMENT = "Leave / OD / WFH Management";
  static readonly ATTENDANCE_MANAGEMENT = "Attendance Management";
  static readonly PUNCH_IN_PUNCH_OUT = "My Punch-In Punch-Out";
  static readonly punchIN = "in";
  static readonly punchOUT = "out";
  static readonly alreadyPunchIn = "You have already Punch-In";
  static readonly alreadyPunchOut = "You have already Punch-Out, \nIf you want to continue the progress, \nYou have to Punch-In again";
  static readonly alreadyIN = "alreadyIN";
  static readonly alreadyOUT = "alreadyOUT";
  static readonly workingLocationMessage1 = "Your current location and Working \n location distance is ";
  static readonly workingLocationMessage2 = " KM, \n can you continue with  current location?";
  static readonly MOBILE_CAPTION = "Mobile";
  static readonly LocationPermission = "Location Permission Denied, Please enable manually";
  static readonly LOCATION_ACCESS = "Location Access Required";
  static readonly LOCATION_PERMISSION = "Tavrin App needs to Access your location permissions";
  static readonly Access_Location = "Location Access Required";
  static readonly Location_Permission = "Tavrin App needs to Access your location permissions";
  static readonly Location_Permissionmessage = "<h2>Use Location ?</h2>This app wants to change your device settings:<br/><br/>Use GPS, Wi-Fi, and cell network for location<br/><br/><a href='#'>Learn more</a>";
  static readonly LOCATION_MESSAGE = MessageStringConstants.Location_Permissionmessage;
  static readonly OK = "OK";
  static readonly YES = "YES";
  static readonly NO = "NO";
  static readonly SKIP_LOCATION = "We unable to get current location from your mobile.\n Do you want to skip to take your location?";
  static readonly SKIP_LOCATION_TITLE = "SKIP LOCATION";
  static readonly GO_BACK = "Go back";
  static readonly NO_ENTRIES = "No time entries yet";
  static readonly TRACKED_TIME = "All your tracked time will show up here";
  static readonly Punched_In = "punched in";
  static readonly SUN = "SUN";
  static readonly MON = "MON";
  static readonly TUE = "TUE";
  static readonly WED = "WED";
  static readonly THU = "THU";
  static readonly FRI = "FRI";
  static readonly SAT = "SAT";
  static readonly TODAY = "Today";
  static readonly WFH = "WFH-P - Work From Home";
  static readonly CL = "CL -Casual Leave";
  static readonly FL = "FL -Flexi Leave";
  static readonly EL = "EL -Earned Leave";
  static readonly LOP = "LOP - Loss Of Pay";
  static readonly NH = "National Holiday";
  static readonly WO = "Week Off";
  static readonly SELECT_YEAR = "Select Year";
  static readonly SELECT_YEAR_PLACEHOLDER = "Search Year...";
  static readonly SELECT_MONTH = "Select Month";
  static readonly SELECT_MONTH_PLACEHOLDER = "Search Month...";
  static readonly SELECT_LOCATION = "Select Location";
  static readonly SELECT_LOCATION_PLACEHOLDER = "Search Location...";
  static readonly SELECT_EMPLOYEE = "Select Employee Name";
  static readonly SELECT_EMPLYEE_PLACEHOLDER = "Search Employee name...";
  static readonly ReportingTo = "Reporting To";
  static readonly Fromdate_placeholder = "From Date";
  static readonly Todate_placeholder = "To Date";
  static readonly fullDay = "Full Day";
  static readonly halfDay = "Half Day";
  static readonly firstHalf = "1st Half";
  static readonly secondHalf = "2nd Half";
  static readonly LeaveType = "Leave Type";
  static readonly actingReportingTitle = "Acting Reporting";
  static readonly AddActing = "Add Acting Reporting";
  static readonly SearchActingReporting = "Search Acting ReportingTo";
  static readonly LeaveReason = "Leave Reason";
  static readonly LeaveReason_placeholder = "Mention leave reason";
  static readonly PendingTask = "Pending Task (If Any)";
  static readonly SubmitRequest = "Submit Request";
  static readonly SubmitBtn = "Submit";
  static readonly shift = "Shift ";
  static readonly EnterFromDate = "Select From Date";
  static readonly EnterToDate = "Select To Date";
  static readonly EnterFromToDate = "Select From Date & To Date";
  static readonly DateValidationMsg = "To date should be greater than or equal from date";
  static readonly DateValidation_Msg = "From date should not be greater than To date";
  static readonly APPLY_LEAVE_LAST_MONTH = "You cannot apply leave for this month";
  static readonly Selectleavetype = "Select any one of the Leave Type";
  static readonly EnterLeaveBalance = "Enter no.of day to take from";
  static readonly InValidLeaveBalance = "Entered leave balance present some space or special characters. So, enter valid leave balance";
  static readonly LeaveBalancehigh = "Total days not balanced with entered days.";
  static readonly SelectActingReporting = "Select Acting ReportingTo";
  static readonly NoActingReports = "No Acting Report To present";
  static readonly EnterLeaveReason = "Enter Reason";
  static readonly ValidReason = "Enter Valid Reason";
  static readonly EnterTaskDetails = "Enter The Pending Task";
  static readonly ValidPendingTask = "Enter Valid Pending Task";
  static readonly Ab_OD = "OD";
  static readonly Ab_WFH = "WFH";
  static readonly Ab_CL = "CL";
  static readonly Ab_FL = "FL";
  static readonly Ab_EL = "EL";
  static readonly Ab_CO = "CO";
  static readonly Ab_LOP = "LOP";
  static readonly Ab_WO = "WO";
  static readonly Ab_MTY = "MTY";
  static readonly Ab_PTY = "PTY";
  static readonly Ab_NH = "NH";
  static readonly Yes = "Yes";
  static readonly Fromdate = "Fromdate";
  static readonly Todate = "Todate";
  static readonly clearDate = "clearDate";
  static readonly datePicker = "date";
  static readonly No_Leave = "No Leave Balance Found";
  static readonly NEW_LEAVE_REQUEST = "New Leave Request";
  static readonly SHIFTDETAILS = "Shift details or Reporting to details should not be empty";
  static readonly DATEMONTH_FORMAT = "DD-MMM-YYYY";
  static readonly YEARMONTH_FORMAT = "YYYY-MM-DD";
  static readonly DATEMONTHYEAR_FORMAT = "Do MMMM, YYYY";
  static readonly MONTHDATEYEAR_FORMAT = "MM/D/YYYY";
  static readonly MONTH_DAY_FORMAT = "MM/D/YYYY";
  static readonly DateMonthYear = "DD/MM/YYYY";

  // Times, counts and thresholds
  /** Milliseconds the splash stays before the company list opens. */
  static readonly splash_timing = 3000;
  /** Milliseconds a position fix may take. */
  static readonly TIME_OUT_NUMBER = 30000;
  /** Milliseconds a cached position fix stays acceptable. */
  static readonly MAXIMUM_AGE = 20000;
  /** Kilometres from the working location above which a punch warns about the distance. */
  static readonly maximumCoverWorkingLocationKM = 1;
  /** Minutes shown when the OTP countdown starts (a text; the countdown converts it). */
  static readonly Timer_min = '2';
  /** Seconds that each countdown minute runs (a text). */
  static readonly Timer_sec = '60';

  // Input filters
  /** One character to delete from typed OTP text: an ASCII letter, whitespace or punctuation other than the backtick. */
  static readonly Regex_Otp = /[&\/\\#,+!.;@^\[\]:_=A-Za-z|\s()$~%'"*?<>{}-]/g;
  /** A text made only of ASCII letters (or empty): refused as an OTP. */
  static readonly Regex_validateOTP = /^[a-zA-Z]*$/;
  /** Printable ASCII, whitespace and curly quotes only: accepted as a leave reason or pending task. */
  static readonly Regex_Reason_pendingTask = /^[a-zA-Z0-9\s,!@#$%^&*()_+-={}\[\]\\\/:;"“”‘’<>'?,.~`|]*$/;

  // Dialog buttons and the loading overlay (added for the shared dialogs in src/components)
  static readonly Dialog_BACK = "BACK";
  static readonly Dialog_CONFIRM = "CONFIRM";
  static readonly Dialog_CANCEL = "CANCEL";
  static readonly Dialog_No = "No";
  static readonly Loading_Text = "Loading...";

  // Words joined into the store-version warning and shown by the sign-in screens
  static readonly App_Store_Word = "App";
  static readonly Username_placeholder = "Username";
  static readonly Password_placeholder = "Password";
  static readonly Biometric_Title = "Tavrin App";
  static readonly Biometric_Description = "Unlock App";
  static readonly Biometric_Cancel = "Use Pin";
  static readonly Forgot = "Forgot?";
  static readonly APP_VERSION_CAPS = "APP VERSION ";
  static readonly InValid_Credentials = "InValid Credentials";
  static readonly OTP_Mobile = "Mobile";
  static readonly OTP_Email = "Email";
  static readonly Masked_Mobile = "XXX-XXX-XX";
  static readonly Masked_Email = "XXX@";
  static readonly Close_Label = "Close";

  // Sign-in screen: labels of the password eye for screen readers
  static readonly Show_Password_Label = "Show password";
  static readonly Hide_Password_Label = "Hide password";

  // Passcode screen: labels of the icon-only keys for screen readers
  static readonly Passcode_Clear_Label = "Delete last digit";
  static readonly Passcode_Fingerprint_Label = "Unlock with biometrics";

  // Punch confirmation: the words around the name, date and time
  static readonly Hi = "Hi ";
  static readonly Good_Morning = ", Good Morning!";
  static readonly Good_Afternoon = ", Good Afternoon!";
  static readonly Good_Evening = ", Good Evening!";
  static readonly Checking_In = "\n You are checking in ";
  static readonly Good_Bye = "Good Bye, ";
  static readonly Checking_Out = "you are checking out on \n";
  static readonly At = " at ";
  static readonly Mocked_Location = "Your location looks simulated by an app on this device.";

  // Dashboard: the news card and labels of icon-only controls for screen readers
  static readonly View_All_News = "View all";
  static readonly Logout_Label = "Log out";
  static readonly Profile_Picture_Label = "Profile picture";

  // Dashboard: today's punches under the punch buttons, and their words for screen readers
  static readonly Today_In = "In";
  static readonly Today_Out = "Out";
  static readonly Today_Separator = " · ";
  static readonly Today_Earlier = " earlier";
  static readonly Today_Hours = " h";
  static readonly Today_Minutes = " min";
  static readonly Today_So_Far = " so far";
  static readonly Today_Worked = " worked today";
  static readonly Today_Label = "Today's punches: ";
  static readonly Today_Label_Separator = ", ";
  static readonly Today_Label_Earlier = " earlier punches";
  static readonly Today_Hour_Word = " hour";
  static readonly Today_Hours_Word = " hours";
  static readonly Today_Minute_Word = " minute";
  static readonly Today_Minutes_Word = " minutes";
  static readonly Today_Sentence_End = ". ";

  // Screen readers: the company logos and the passcode dots
  static readonly Logo_Label = " logo";
  static readonly Passcode_Dots_Of = " of ";
  static readonly Passcode_Dots_Entered = " digits entered";

  // Punch history: labels of icon-only controls for screen readers
  static readonly Previous_Day_Label = "Previous day";
  static readonly Next_Day_Label = "Next day";
  static readonly Pick_Date_Label = "Pick a day";
  static readonly Pick_Time_Label = "Pick a time";

  // Leave request form: the words of the shift lines, and labels of its controls for screen readers
  static readonly Shift_Type_Word = "Type";
  static readonly Shift_Time_Word = "Time";
  static readonly Shift_Separator = " : ";
  static readonly Time_Separator = " - ";
  static readonly Leave_Word = " Leave";
  static readonly Day_Count_Label = "Days taken from ";

  // News: labels of the pictures and the zoom button for screen readers
  static readonly News_Picture_Label = "News picture";
  static readonly Zoom_Picture_Label = "Zoom the picture";
  static readonly Zoomed_Picture_Label = "News picture, zoomable";

  // Passcode: wrong entries in a row
  static readonly Passcode_Tries_Left = "Tries left before the app resets: ";
  static readonly Passcode_Reset_Too_Many = "The passcode was entered wrongly 10 times in a row, so this device has been reset for your security.\nSign in again with your password.";

  // Every screen: the strip at the top while the device has no connection
  static readonly Offline_Strip = "You are offline";

  // Attendance calendar and list picker
  static readonly No_Records_Grid = "No Record's Found";
  static readonly Picker_Placeholder = "Please select value from picker";
  static readonly Picker_Search = "Search";
  static readonly Location_Short = "Loc";
  static readonly Status_Present = "Present";
  static readonly Attendance_Year_Label = "Year";
  static readonly Attendance_Month_Label = "Month";
  static readonly Attendance_Location_Label = "Location";
  static readonly Attendance_Employee_Label = "Employee";

  // Pull to refresh and a load that failed
  static readonly Refresh_Label = "Refresh";
  static readonly Refreshing_Label = "Refreshing";
  static readonly Retry = "Retry";

  // A pull on the dashboard or the news list signs in again in the background
  static readonly SignInToRefresh = "Please sign in again to refresh";

  // Shift reminders: the screen, its dashboard entry and the reminders themselves
  static readonly SHIFT_REMINDERS = "Shift Reminders";
  static readonly Reminder_PunchIn = "Punch-in reminder";
  static readonly Reminder_PunchOut = "Punch-out reminder";
  static readonly Reminder_Time_Label = "Reminder time, ";
  static readonly Reminder_Days = "Days";
  static readonly Reminder_Days_Hint = "Both reminders come on the days you choose.";
  static readonly Reminder_No_Days = "Choose at least one day: without one, no reminder comes.";
  static readonly Reminder_Not_Allowed = "Notifications are turned off for TavrinApp. Allow them in the phone's settings to get reminders.";
  static readonly Reminder_Web_Note = "Reminders need the TavrinApp phone app: a browser cannot remind you at a set time. Open the app on your phone to set them.";
  static readonly Reminder_PunchIn_Title = "Time to punch in";
  static readonly Reminder_PunchIn_Message = "Your shift starts at ";
  static readonly Reminder_PunchOut_Title = "Time to punch out";
  static readonly Reminder_PunchOut_Message = "Your shift ends at ";
  static readonly Reminder_Message_End = ". Open TavrinApp to punch.";
  static readonly Reminder_Channel_Name = "Shift reminders";
  static readonly Reminder_Weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
  static readonly Reminder_Weekday_Names = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
}
