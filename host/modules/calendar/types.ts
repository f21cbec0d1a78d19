/** The calendar-reminder module: adds events to the phone's calendar. */
export interface CalendarEventParams {
  title: string;
  description: string;
  /** Local time "YYYY-MM-DD HH:MM:SS". */
  startTime: string;
  /** Local time "YYYY-MM-DD HH:MM:SS", not before the start. */
  endTime: string;
}

export interface CalendarError {
  /** -1 calendar permission refused, -2 cancelled, -3 a time that is not "YYYY-MM-DD HH:MM:SS", -4 not added. */
  code: number;
  msg: string;
}

export interface CalendarModule {
  /**
   * Adds one event, asking the person for the calendar permission first when the phone does not
   * grant it. Answers exactly once: the new event's id, or the error.
   */
  addEvent(
    params: CalendarEventParams,
    cb: (ret: { status: boolean; eventId?: string }, err?: CalendarError) => void,
  ): void;
}
