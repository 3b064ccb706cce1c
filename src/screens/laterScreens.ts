// Every screen after the company list, and the dialog layer they share, in one module: the web
// build makes it one chunk, fetched while the list shows. (Split over several chunks, the code they
// share would go to a common chunk that the page loads up front.)
import '../components/laterIcons';

export { AllNewsListPageScreen } from './AllNewsListPage/AllNewsListPageScreen';
export { AttendanceManagementScreen } from './AttendanceManagement/AttendanceManagementScreen';
export { HRPortalDashboardScreen } from './HRPortalDashboard/HRPortalDashboardScreen';
export { LeaveManagementScreen } from './LeaveManagement/LeaveManagementScreen';
export { LeaveRequestPageScreen } from './LeaveRequestPage/LeaveRequestPageScreen';
export { LoginScreen } from './Login/LoginScreen';
export { MyCheckInCheckOutScreen } from './MyCheckInCheckOut/MyCheckInCheckOutScreen';
export { OTPVerificationScreen } from './OTPVerification/OTPVerificationScreen';
export { PasscodeScreen } from './Passcode/PasscodeScreen';
export { ViewNewsFeedScreen } from './ViewNewsFeed/ViewNewsFeedScreen';
export { WorkingLocationScreen } from './WorkingLocation/WorkingLocationScreen';
export { ZoomImageScreen } from './ZoomImage/ZoomImageScreen';
export { ScreenDialogs } from '../components/ScreenDialogs';
