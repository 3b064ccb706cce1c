// The HR portal's endpoints, each in one place: its catalogue key, its path, the request the app
// sends (fields in the order they go on the wire) and the answer the app reads. The app types its
// calls and builds its bodies from this table and checks every accepted answer against it; the
// demo portal serves one route per entry and refuses a request that does not fit it.
import {
  array,
  boolean,
  literal,
  looseObject,
  nullable,
  number,
  object,
  optional,
  picklist,
  string,
  union,
  variant,
  type GenericSchema,
  type InferInput,
  type InferOutput,
} from 'valibot';

import { degrees, employeeCode, employeeCodeAnswer, freeText, listOrNone, MAX_DEVICE_TEXT, text } from './fields';

/** The fields an answer body carries its outcome in. */
export interface AnswerFields {
  code: string;
  message: string;
}

/** Where most endpoints carry their outcome. */
export const STATUS_FIELDS = { code: 'StatusCode', message: 'StatusMessage' } as const satisfies AnswerFields;

/** What every accepted answer opens with. */
const accepted = { StatusCode: number(), StatusMessage: optional(string()) };

// ---------------------------------------------------------------------------------------------
// Answers

/** A working-location coordinate: a number, a number as text, or "", 0, null or nothing for none. */
const coordinate = optional(nullable(union([number(), string()])));

const newsItem = looseObject({
  Subject: optional(nullable(string())),
  NoticeContent: optional(nullable(string())),
  ImageFilePath: optional(nullable(string())),
});

/**
 * The employee record of an accepted sign-in, kept whole as the session's `login_response` (so
 * fields the app does not read are kept too). A record without a mobile number, an e-mail address
 * or an employee code is taken here; the sign-in screen refuses it, the unlock does not need them.
 */
export const employeeRecord = looseObject({
  ...accepted,
  AccessToken: optional(string()),
  EmployeeCode: optional(employeeCodeAnswer),
  EmployeeName: optional(string()),
  EmployeeDesignation: optional(string()),
  EmployeeDepartment: optional(string()),
  MobileNumber: optional(string()),
  EmailID: optional(string()),
  /** "in" or "out": the direction of the last punch. */
  Direction: optional(string()),
  /** Today by the server, "MM/D/YYYY". */
  CurrentDate: optional(string()),
  /** "Yes" for a reporting manager. */
  isReportingTo: optional(string()),
  /** Base64 of a PNG. */
  ProfilePicture: optional(nullable(string())),
  NewsFeedList: optional(nullable(array(newsItem))),
  latitude: coordinate,
  longitude: coordinate,
});

const punchEntry = object({
  /** "punched in" marks a punch-in; any other text is a punch-out. */
  Direction: optional(nullable(string())),
  GeoAddress: optional(nullable(string())),
  DirectionTime: optional(nullable(string())),
});

const attendanceDay = object({
  /** "DD-MMM-YYYY", maybe followed by a comma and more. */
  AttendanceDate: string(),
  AttendanceStatus: optional(nullable(string())),
  DayNo: union([string(), number()]),
});

const locationId = union([string(), number()]);
const teamMember = object({ name: string(), LocationName: string(), LocationID: locationId });
const teamLocation = object({ LocationName: string(), LocationID: locationId });

/** A value a balance tile shows or only needs present. */
const tileValue = optional(nullable(union([string(), number()])));
const balanceEntry = looseObject({ LeaveName: tileValue, NoOfDays: tileValue, Balance: tileValue, UpdatedDate: tileValue, Abbreviation: tileValue });
const leaveType = object({ LeaveName: string(), Abbreviation: string(), LeaveCount: union([number(), string()]) });
const shift = object({ ShiftName: string(), InTime: string(), OutTime: string() });
const reportingPerson = object({ EmployeeName: string(), EmpCode: employeeCodeAnswer });
const actingCandidate = object({ EmpCode: employeeCodeAnswer, name: string() });

/** The leave details, kept whole and handed from the balances to the request form. */
export const leaveDetails = looseObject({
  ...accepted,
  LeavebalanceLists: listOrNone(balanceEntry),
  LeaveTypeLists: listOrNone(leaveType),
  ShiftDetailsLists: listOrNone(shift),
  ReportingToLists: listOrNone(reportingPerson),
  ActingReportingToLists: listOrNone(actingCandidate),
});

// ---------------------------------------------------------------------------------------------
// Requests

/** 1 or 0: a leave day's category flags. */
const dayFlag = picklist([0, 1]);

const leaveRow = object({
  LeaveName: text(),
  Abbreviation: text(),
  Balance: union([text(), number()]),
  enteredCount: text(),
  checked: boolean(),
  Disable: boolean(),
  id: number(),
});

/** Shift and date texts of a leave request are short. */
const SHORT_TEXT = 50;

// ---------------------------------------------------------------------------------------------
// The table

interface Endpoint {
  path: string;
  request: GenericSchema;
  answer: GenericSchema;
  /** Where the answer carries its outcome, when not in StatusCode / StatusMessage. */
  fields?: AnswerFields;
}

export const endpoints = {
  LOGIN_API_WITHOUT_OTP: {
    path: 'v3/getemployeedetails',
    request: object({
      Username: text(),
      Password: text(),
      /** The push device token; "" while none is known. */
      FireBaseInstanceID: text(MAX_DEVICE_TEXT),
      DeviceModel: text(MAX_DEVICE_TEXT),
      BrandName: text(MAX_DEVICE_TEXT),
      /** "android" or "ios". */
      OS: text(MAX_DEVICE_TEXT),
    }),
    answer: employeeRecord,
  },
  OTP_GENERATION: {
    path: 'v3/mobile_otp_generation',
    request: variant('otp_option', [
      object({ Mobile_number: text(), emp_code: employeeCode, otp_option: literal('Mobile') }),
      object({ EmailID: text(), emp_code: employeeCode, otp_option: literal('Email') }),
    ]),
    answer: object({ code: number(), message: optional(string()) }),
    fields: { code: 'code', message: 'message' },
  },
  VERIFY_OTP_API: {
    path: 'v3/otp_verify',
    request: object({ OTP: text(), emp_code: employeeCode, Client_ID: number() }),
    answer: object(accepted),
  },
  InsertEmployeeAttendance: {
    path: 'v3/insertemployeeattendance',
    request: object({
      BioLocationID: text(MAX_DEVICE_TEXT),
      DeviceId: text(MAX_DEVICE_TEXT),
      /** ISO 8601, UTC. */
      LogDate: text(MAX_DEVICE_TEXT),
      Direction: picklist(['in', 'out']),
      UserId: employeeCode,
      latitude: degrees(90),
      Longitude: degrees(180),
      // The platform's geocoder writes it, on some phones over more than one line.
      address: freeText(),
      Remarks: text(MAX_DEVICE_TEXT),
    }),
    answer: object(accepted),
  },
  InsertEmployeeGeolocation: {
    path: 'insertemployeegeolocation',
    request: object({
      /** "" for both after a capture skipped without a position. */
      latitude: union([degrees(90), literal('')]),
      longitude: union([degrees(180), literal('')]),
      EmployeeCode: employeeCode,
    }),
    answer: object(accepted),
  },
  GetCheckInCheckoutList: {
    path: 'v2/GetPunchInDetails',
    /** LogDate: "YYYY-MM-DD". */
    request: object({ LogDate: text(), EmpCode: employeeCode }),
    answer: object({ ...accepted, NoOfPunchInLists: listOrNone(punchEntry) }),
  },
  GetAttendanceDetails: {
    path: 'v2/GetattendanceDetails',
    /** The month by its English name, the year in four digits. */
    request: object({ AttendanceMonth: text(), AttendanceYear: union([text(), number()]), EmpCode: employeeCode }),
    answer: object({ ...accepted, NoOfAttendanceLists: listOrNone(attendanceDay) }),
  },
  Get_Team_Member_Details: {
    path: 'v2/GetTeamMembersLocationDetails',
    request: object({ EmpID: employeeCode }),
    answer: object({ ...accepted, TeamMembersLocationLists: listOrNone(teamMember), LocationLists: listOrNone(teamLocation) }),
  },
  SubmitLeaveRequest: {
    path: 'v2/submitLeaveRequestDetails',
    request: object({
      EmpID: employeeCode,
      /** The acting person's code, "" for none. */
      ActingReportingTo: text(),
      /** "YYYY-M-D". */
      FromDate: text(),
      ToDate: text(),
      IsFromFullDay: dayFlag,
      IsToFullDay: dayFlag,
      Status: literal('Applied'),
      IsFromFirstHalf: dayFlag,
      IsToFirstHalf: dayFlag,
      IsFromSecondHalf: dayFlag,
      IsToSecondHalf: dayFlag,
      ShiftName: text(SHORT_TEXT),
      InTime: text(SHORT_TEXT),
      OutTime: text(SHORT_TEXT),
      Reason: freeText(),
      PendingTask: freeText(),
      /** The record's "MM/D/YYYY", unchanged. */
      AppliedDate: text(SHORT_TEXT),
      LeavebalanceLists: array(leaveRow),
    }),
    answer: object(accepted),
  },
  GetLeaveDetails: {
    path: 'v2/GetLeaveDetails',
    request: object({ EmpID: employeeCode }),
    answer: leaveDetails,
  },
} as const satisfies Record<string, Endpoint>;

type Endpoints = typeof endpoints;

/** An endpoint's catalogue key. */
export type EndpointName = keyof Endpoints;
/** What a call of the endpoint sends. */
export type RequestOf<K extends EndpointName> = InferInput<Endpoints[K]['request']>;
/** An accepted answer of the endpoint, as the app reads it. */
export type AnswerOf<K extends EndpointName> = InferOutput<Endpoints[K]['answer']>;

/** An item of a list an answer may also send as null or "". */
export type ListItem<L> = Exclude<L, '' | null | undefined> extends readonly (infer T)[] ? T : never;

export type EmployeeRecordAnswer = InferOutput<typeof employeeRecord>;
export type LeaveDetailsAnswer = InferOutput<typeof leaveDetails>;

export const ENDPOINT_NAMES = Object.keys(endpoints) as readonly EndpointName[];

/** The paths by catalogue key. */
export const API_Base = Object.fromEntries(ENDPOINT_NAMES.map((name) => [name, endpoints[name].path])) as {
  readonly [K in EndpointName]: Endpoints[K]['path'];
};
export type ApiPath = Endpoints[EndpointName]['path'];

/** Where the endpoint's answer carries its outcome. */
export function answerFieldsOf(name: EndpointName): AnswerFields {
  const endpoint: Endpoint = endpoints[name];
  return endpoint.fields ?? STATUS_FIELDS;
}

// ---------------------------------------------------------------------------------------------
// Bodies

/** The parts of a schema the body's field order is read from. */
interface Shape {
  type: string;
  entries?: Readonly<Record<string, Shape>>;
  item?: Shape;
  key?: string;
  options?: readonly unknown[];
  literal?: unknown;
}

const isShape = (value: unknown): value is Shape => isPlainRecord(value) && typeof value.type === 'string';

/**
 * The value with every object's fields in the order its schema lists them (the order of the wire),
 * the option of a variant chosen by its key. Nothing is checked: the server judges the request.
 */
function inFieldOrder(shape: Shape, value: unknown): unknown {
  if (shape.type === 'object' && shape.entries && isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(shape.entries)) out[name] = inFieldOrder(entry, value[name]);
    return out;
  }
  if (shape.type === 'array' && shape.item && Array.isArray(value)) {
    const item = shape.item;
    return value.map((v) => inFieldOrder(item, v));
  }
  if (shape.type === 'variant' && shape.key !== undefined && shape.options && isPlainRecord(value)) {
    const key = shape.key;
    const option = shape.options.filter(isShape).find((o) => o.entries?.[key]?.literal === value[key]);
    return option ? inFieldOrder(option, value) : value;
  }
  return value;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON text of a request, fields in the endpoint's order. */
export function requestBody<K extends EndpointName>(name: K, request: RequestOf<K>): string {
  return JSON.stringify(inFieldOrder(endpoints[name].request, request));
}
