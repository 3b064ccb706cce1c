/** Shapes of what the portal sends that travel between screens. Every field is kept as sent. */

/** A picture: a remote address, or one of the app's own images (a bundled asset). */
export type PictureSource = { uri: string } | number;

/** One item of the employee record's `NewsFeedList`, as the dashboard prepares it for the news screens. */
export type NewsItem = Record<string, unknown> & {
  /** 1, 2, … in list order. */
  id: number;
  imageURL: PictureSource;
  ImageFilePath?: string | null;
};

export interface ShiftDetails {
  ShiftName: string;
  InTime: string;
  OutTime: string;
}

export interface ReportingPerson {
  EmployeeName: string;
  EmpCode: string;
}

export interface ActingCandidate {
  EmpCode: string;
  /** "Name(CODE)". */
  name: string;
}

export interface LeaveTypeEntry {
  LeaveName: string;
  Abbreviation: string;
  LeaveCount: number;
}

/** The `data` of the leave-details answer, handed from the balances to the request form. */
export type LeaveDetails = Record<string, unknown> & {
  ShiftDetailsLists?: ShiftDetails[] | null;
  ReportingToLists?: ReportingPerson[] | null;
  ActingReportingToLists?: ActingCandidate[] | null;
  LeaveTypeLists?: LeaveTypeEntry[] | null;
};
