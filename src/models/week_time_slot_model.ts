import { readText, readWhole, type JsonObject } from './json_reading';

export interface WeekTimeSlotFields {
  /** 24-hour "9:30"; further colon-separated parts may follow. */
  openHour?: string;
  closeHour?: string;
  /** The weekday's English name, compared without regard to case. */
  days?: string;
  /** The day's open or closed flag. */
  status?: number;
}

/** The opening hours of a salon or a stylist for one weekday. */
export interface WeekTimeSlot extends Readonly<WeekTimeSlotFields> {}
export class WeekTimeSlot {
  constructor(fields: WeekTimeSlotFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WeekTimeSlot {
    return new WeekTimeSlot({
      openHour: readText(json, 'open_hour'),
      closeHour: readText(json, 'close_hour'),
      days: readText(json, 'days'),
      status: readWhole(json, 'status'),
    });
  }
}
