/** A write on one ticket: its `_id` and the multipart form sent as the body. */
export type TicketFormArgs = { id: string; formData: FormData };
