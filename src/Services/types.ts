// Records the service sends, as far as the app reads them. Every field is optional and
// records stay open: the service may send more, less or damaged data, and readers check.

type Open = { [key: string]: unknown };

/** A stored file, fetched at FILE_URL followed by its `_id`. */
export type FileRef = Open & { _id?: string };

export type Company = Open & { _id?: string; name?: string };

export type User = Open & {
  _id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  photo?: string;
  designation?: string;
  company?: Company;
};

export type TranslationRecord = Open & { input_text?: unknown; output_text?: unknown };

export type LanguageRecord = Open & { title?: string; name?: string };

export type TranslationCount = { count: number };

/** Body of a failed answer; screens read `message` (dialogs also `title`, `description`). */
export type ServiceErrorBody = Open & { message?: string; title?: string; description?: string };

export type SettingsEntry = Open & { meta_key?: string; meta_values?: Open; exclude?: unknown };

export type Category = Open & { _id?: string; name?: string; icon?: FileRef };

export type SubCategory = Category;

export type Sign = Open & {
  _id?: string;
  name?: string;
  description?: string;
  icon?: FileRef | string;
  translation?: Open & { audio?: FileRef; video?: FileRef };
};

export type Attachment = Open & { _id?: string; name?: string; mimetype?: string; extension?: string };

export type ChatEntry = Open & {
  _id?: string;
  from?: string | User;
  status?: string;
  message?: string;
  attachment?: Attachment;
};

export type SupportTicket = Open & {
  _id?: string;
  title?: string;
  message?: string;
  status?: string;
  hide?: boolean;
  created_at?: string;
  chat?: ChatEntry[];
  attachments?: Attachment[];
};

export type NotificationRecord = Open & {
  _id?: string;
  title?: string;
  message?: string;
  template?: Open & { message?: string; data?: Open };
  status?: string;
  created_at?: string;
  modelId?: string;
  attachments?: Attachment[];
};

/** The failure record of a request: a numeric `status` only when the service answered with JSON. */
export type ServiceError = {
  status: number | 'FETCH_ERROR' | 'PARSING_ERROR' | 'TIMEOUT_ERROR' | 'CUSTOM_ERROR';
  // A ServiceErrorBody when the service answered with JSON; the raw text after a PARSING_ERROR.
  data?: unknown;
  originalStatus?: number;
  error?: string;
};
