/*
 * Draws the leave request form as three cards: the employee with shift and photo, the reporting
 * person, and the request itself with its dates, day options, leave types, texts and submit
 * button. State and actions come from useLeaveRequestPage: data holds what is shown about the
 * employee, form holds what has been entered, and taps and edits go back through the hook's
 * handlers. The components keep no state of their own, so an edit shows up once the hook returns
 * new values. Dialogs, the loading overlay and the calendars are handed to ScreenFrame instead of
 * being drawn among the cards.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { DatePickerLayer } from '../../components/DatePickerLayer';
import { Icon, type IconName } from '../../components/Icon';
import { lazyStyles } from '../../app/web/lazyStyles';
import { PrimaryButton } from '../../components/PrimaryButton';
import { RNModalPicker } from '../../components/RNModalPicker';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeader } from '../../components/ScreenHeader';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { fixedColours } from '../../theme/screenColours';
import { cardShadow } from '../../theme/frameStyles';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { DateField, DayOptions, formStyles, LeaveTypeGrid, TextArea } from './LeaveFormParts';
import { useLeaveRequestPage } from './useLeaveRequestPage';

/**
 * Joins prefix, word, separator and value into one string, so the element found by the testID
 * holds the whole text: the type word with the value General reads "Shift Type : General". The
 * caller formats the value first; for the time line, the in and out times arrive already joined.
 */
function ShiftLine({ id, glyph, word, value }: { id: string; glyph: IconName; word: string; value: string }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <View style={s.shiftLine}>
      <Icon name={glyph} size={font.semimedium} color={c.corner_fill_color} />
      <Text testID={id} style={[s.shiftText, { color: c.primary_text_color, fontFamily: fonts.medium }]}>
        {`${M.shift}${word}${M.Shift_Separator}${value}`}
      </Text>
    </View>
  );
}

/**
 * The two calendar layers get the same start value and the same callbacks, and nothing here tells
 * them which field they serve. They differ only in the constant compared with form.picker, so the
 * hook has to keep that value until a pick is handled. The two date fields pass the same
 * constants, M.Fromdate and M.Todate, to openPicker; a value equal to neither leaves both layers
 * closed.
 */
export function LeaveRequestPageScreen() {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  // The submit button is passed no disabled state while a request is on its way, so holding back a
  // second tap is the hook's job.
  const h = useLeaveRequestPage();
  // When data.picture is missing, the default image and the smaller defaultPhoto style are chosen
  // together; changing one choice without the other would draw a picture at the wrong size.
  const { data, form } = h;
  // Both conditions must hold: a manager who picks CL sees the field and one who picks WFH does
  // not, while for anyone else it stays hidden whatever the choice says. Once shown, an empty
  // actingList gives a plain button that calls openEmptyActing, and a filled one gives the
  // searchable picker. Both carry the testID leaveForm.acting, which stays unique because one
  // branch is drawn at a time. The picker's first argument is ignored and the name is passed on.
  const actingShown = data.isManager && form.choice.actingFieldShown;
  return (
    <ScreenFrame
      testID="screen.LeaveRequestPage"
      header={<ScreenHeader id="leaveForm" title={M.LEAVE_MANAGEMENT} onBack={h.goBack} />}
      dialogs={{ alert: h.alert, loading: h.loading, onSingleOk: h.onDialogOk }}
      style={{ backgroundColor: c.background_color }}
      panels={
        <>
          <DatePickerLayer open={form.picker === M.Fromdate} value={h.pickerStart} onPick={h.onPicked} onCancel={h.closePicker} />
          <DatePickerLayer open={form.picker === M.Todate} value={h.pickerStart} onPick={h.onPicked} onCancel={h.closePicker} />
        </>
      }
    >
      <View style={s.body}>
        <View testID="leaveForm.employee" style={[s.card, s.employee, { backgroundColor: c.title_color }]}>
          <View style={s.photoFrame}>
            <Image
              testID="leaveForm.picture"
              accessibilityLabel={M.Profile_Picture_Label}
              source={data.picture ?? Images.Default_ProfilePic}
              style={data.picture ? s.photo : s.defaultPhoto}
              resizeMode="cover"
            />
          </View>
          <View style={s.employeeText}>
            <Text testID="leaveForm.name" numberOfLines={2} style={[s.name, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>
              {data.employeeName}
            </Text>
            <Text testID="leaveForm.empId" style={[s.code, { color: c.placeholder_color, fontFamily: fonts.medium }]}>
              {data.EmpID}
            </Text>
            <ShiftLine id="leaveForm.shiftType" glyph="briefcase-outline" word={M.Shift_Type_Word} value={data.ShiftName} />
            <ShiftLine id="leaveForm.shiftTime" glyph="time-outline" word={M.Shift_Time_Word} value={`${data.InTime}${M.Time_Separator}${data.OutTime}`} />
          </View>
        </View>

        <View testID="leaveForm.reporting" style={[s.card, { backgroundColor: c.title_color }]}>
          <View style={s.reportingHead}>
            <Icon name="person-outline" size={font.semimedium} color={c.corner_fill_color} />
            <Text style={[s.reportingTitle, { color: c.titleblue_color, fontFamily: fonts.semibold }]}>{M.ReportingTo}</Text>
          </View>
          <Text testID="leaveForm.reportingName" style={[s.name, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>
            {data.reportingName}
          </Text>
          <Text testID="leaveForm.reportingCode" style={[s.code, { color: c.placeholder_color, fontFamily: fonts.medium }]}>
            {data.reportingCode}
          </Text>
        </View>

        <View style={[s.card, { backgroundColor: c.title_color }]}>
          <DateField id="leaveForm.fromDate" text={form.dates.from.fieldText} placeholder={M.Fromdate_placeholder} onPress={() => h.openPicker(M.Fromdate)} />
          <DayOptions side="from" categories={form.categories} onTap={h.tapDay} />
          <DateField id="leaveForm.toDate" text={form.dates.to.fieldText} placeholder={M.Todate_placeholder} onPress={() => h.openPicker(M.Todate)} />
          <DayOptions side="to" categories={form.categories} onTap={h.tapDay} />

          <Text style={[formStyles().title, { color: c.titleblue_color, fontFamily: fonts.semibold }]}>{M.LeaveType}</Text>
          <LeaveTypeGrid rows={form.choice.rows} onTap={h.tapLeaveType} onCount={h.typeCount} />

          {actingShown ? (
            <View testID="leaveForm.actingField">
              <Text style={[formStyles().title, { color: c.titleblue_color, fontFamily: fonts.semibold }]}>{M.actingReportingTitle}</Text>
              {data.actingList.length === 0 ? (
                <Pressable
                  testID="leaveForm.acting"
                  accessibilityRole="button"
                  accessibilityLabel={M.actingReportingTitle}
                  onPress={h.openEmptyActing}
                  style={[s.actingEmpty, { borderColor: c.placeholder_color }]}
                >
                  <Text style={[s.code, { color: c.placeholder_color, fontFamily: fonts.medium }]}>{M.SelectActingReporting}</Text>
                </Pressable>
              ) : (
                <RNModalPicker
                  testID="leaveForm.acting"
                  accessibilityLabel={M.actingReportingTitle}
                  dataSource={data.actingList}
                  dummyDataSource={data.actingList}
                  selectedLabel={form.choice.actingChoice ?? M.SelectActingReporting}
                  placeHolderLabel={M.SelectActingReporting}
                  // A long name with its code in brackets wraps onto a second line.
                  labelLines={2}
                  pickerTitle={M.AddActing}
                  showPickerTitle
                  showSearchBar
                  searchBarPlaceHolder={M.SearchActingReporting}
                  noMatchText={M.NoRecords}
                  selectedValue={(_, name) => h.pickActing(name)}
                  pickerStyle={{ borderColor: c.placeholder_color }}
                />
              )}
            </View>
          ) : null}

          <TextArea id="leaveForm.reason" title={M.LeaveReason} placeholder={M.LeaveReason_placeholder} value={form.Reason} onChange={h.typeReason} />
          <TextArea id="leaveForm.pendingTask" title={M.PendingTask} placeholder={M.EnterTaskDetails} value={form.PendingTask} onChange={h.typePendingTask} />
          <PrimaryButton testID="leaveForm.submit" label={M.SubmitRequest} onPress={h.submit} style={s.submit} />
        </View>
      </View>
    </ScreenFrame>
  );
}

export default LeaveRequestPageScreen;

/**
 * Computed once, when the module loads. The frame is a square of this size with half of it as the
 * radius and hidden overflow, which cuts a photo to a circle: at 80 the radius is 40, and the
 * default picture at 0.7 is 56 wide, centred by the frame.
 */
const PHOTO = responsiveheight('9%');

/**
 * Components call styles() while rendering; reading styles.body without the call would give
 * undefined. Theme colours are absent here because useCompanyTheme is a hook and can run only
 * during a render, so they are added inline after the sheet's entry, where a later style wins over
 * an earlier one.
 */
const styles = lazyStyles(() => ({
  body: { padding: responsivewidth('4%'), paddingBottom: responsiveheight('4%') },
  card: {
    borderRadius: 12,
    padding: responsivewidth('4%'),
    marginBottom: responsiveheight('1.6%'),
    ...cardShadow,
  },
  employee: { flexDirection: 'row', alignItems: 'center' },
  photoFrame: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColours.photoGround },
  photo: { width: PHOTO, height: PHOTO },
  // The stand-in picture is drawn smaller than a real photo.
  defaultPhoto: { width: PHOTO * 0.7, height: PHOTO * 0.7 },
  employeeText: { flex: 1, marginLeft: responsivewidth('4%') },
  name: { fontSize: font.semimedium },
  code: { fontSize: font.mini, marginTop: responsiveheight('0.3%') },
  shiftLine: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveheight('0.6%') },
  shiftText: { fontSize: font.extramini, marginLeft: responsivewidth('2%') },
  reportingHead: { flexDirection: 'row', alignItems: 'center', marginBottom: responsiveheight('0.8%') },
  reportingTitle: { fontSize: font.semimedium, marginLeft: responsivewidth('2%') },
  actingEmpty: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 6 },
  submit: { marginTop: responsiveheight('2.5%') },
}));
