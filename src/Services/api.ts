import {
  createApi,
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query/react';
import type { EndpointBuilder } from '@reduxjs/toolkit/query';
import { Config } from '@/Config';
import { endExpiredSession } from '@/Services/expiredSession';
import { isRecord } from '@/Services/guards';
import type { SettingsState } from '@/Store/Settings';

const TAG_TYPES = ['Tickets', 'Setting', 'Notification', 'RecentScan'] as const;
export type TagType = (typeof TAG_TYPES)[number];

// Characters a URL can carry as they are; '%' stays so already-encoded segments survive.
const UNSAFE_URL_CHARACTER = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

function encodeUnsafe(url: string): string {
  return url.replace(UNSAFE_URL_CHARACTER, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      return '%EF%BF%BD';
    }
  });
}

/** API_URL and a relative path with exactly one "/" between them. */
export function serviceUrl(path: string): string {
  return encodeUnsafe(`${Config.API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`);
}

/**
 * An id, code or language code as exactly one path segment, so outside input cannot reach
 * another endpoint. '', '.' and '..' would name a different path even when encoded, so they
 * are sent with an escaped '%' in front, which matches no record.
 */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') return `%25${text}`;
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

type SessionState = { Auth?: { token?: unknown }; settings?: SettingsState };

function readToken(state: unknown): string {
  const token = (state as SessionState | undefined)?.Auth?.token;
  return typeof token === 'string' ? token : '';
}

// Decodes like 'json' but, as a function, keeps fetchBaseQuery from adding an Accept header.
async function decodeJson(response: Response): Promise<unknown> {
  const text = await response.text();
  return text.length ? JSON.parse(text) : null;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

type HeaderRecord = { [name: string]: string | undefined };

// The HTTP layer must write the multipart type itself, with its boundary.
function withoutContentType(headers: FetchArgs['headers']): FetchArgs['headers'] {
  if (headers === undefined) return undefined;
  if (headers instanceof Headers) {
    const copy = new Headers(headers);
    copy.delete('content-type');
    return copy;
  }
  if (Array.isArray(headers)) return headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  return Object.fromEntries(
    Object.entries(headers as HeaderRecord).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

const fetchFromService = fetchBaseQuery({
  prepareHeaders: (headers, { getState }) => {
    const token = readToken(getState());
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
  responseHandler: decodeJson,
});

export type ServiceBaseQuery = BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  object,
  FetchBaseQueryMeta
>;

// Signing out needs no notice that the session it ends is already gone.
const SIGN_OUT_ENDPOINT = 'logout';

export const serviceBaseQuery: ServiceBaseQuery = async (args, requestApi, extraOptions) => {
  const request = typeof args === 'string' ? { url: args } : args;
  const upload = isFormData(request.body);
  const sentToken = readToken(requestApi.getState());
  const result = await fetchFromService(
    {
      ...request,
      url: serviceUrl(request.url),
      headers: upload ? withoutContentType(request.headers) : request.headers,
      // A request that never answers ends as a failure without status.
      timeout: upload ? Config.UPLOAD_TIMEOUT_MS : Config.REQUEST_TIMEOUT_MS,
    },
    requestApi,
    extraOptions,
  );
  // A refused token ends the session once: later refusals of the same token find it already gone.
  const state = requestApi.getState() as SessionState;
  if (
    result.error?.status === 401 &&
    sentToken !== '' &&
    readToken(state) === sentToken &&
    requestApi.endpoint !== SIGN_OUT_ENDPOINT &&
    state.settings
  ) {
    endExpiredSession(requestApi.dispatch, state.settings);
  }
  return result;
};

export const api = createApi({
  reducerPath: 'api',
  baseQuery: serviceBaseQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});

export type ApiBuilder = EndpointBuilder<ServiceBaseQuery, TagType, 'api'>;

type Fulfilled<T> = { data: T; meta?: FetchBaseQueryMeta };

export type RequestOutcome<T> = { ok: true; data: T; status: number | undefined } | { ok: false; error: unknown };

/** What a lifecycle step needs: the body and HTTP status on success, else the failure record. */
export async function requestOutcome<T>(queryFulfilled: Promise<Fulfilled<T>>): Promise<RequestOutcome<T>> {
  try {
    const { data, meta } = await queryFulfilled;
    return { ok: true, data, status: meta?.response?.status };
  } catch (rejection) {
    const error = isRecord(rejection) && 'error' in rejection ? rejection.error : rejection;
    return { ok: false, error };
  }
}

const FRAME = '='.repeat(36);

/** Failure log of an endpoint: the label and the error between two lines of "=". */
export function logFramed(label: string, error: unknown): void {
  console.log(FRAME);
  console.log(label, error);
  console.log(FRAME);
}

export function logLine(label: string, error: unknown): void {
  console.log(label, error);
}
