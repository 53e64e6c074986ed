/** One reported event, kept per owner with the time the device gave it. */
export interface AnalyticsEventTable {
  user_id: string;
  name: string;
  /** The event's parameters as JSON text. */
  params: string;
  /** When it happened on the device, in milliseconds. */
  event_time: number;
  /** When the server stored it, in milliseconds. */
  received_at: number;
}

declare module '../storage/schema' {
  interface Database {
    analytics_events: AnalyticsEventTable;
  }
}
