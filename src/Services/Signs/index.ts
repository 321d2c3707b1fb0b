/*
 * Joins the sign endpoints into the shared api and exports the hooks generated for them. Being in
 * one api lets their tags work together, as when scanImage invalidates the list that RecentScan
 * provides.
 */
import { api } from '@/Services/api';
import { RecentScan } from './RecentScan';
import { getAllCategories } from './getAllCategories';
import { getAllSettings } from './getAllSettings';
import { getOneSign } from './getOneSign';
import { scanImage } from './scanImage';
import { signCategories } from './signCategories';
import { subcategoies } from './subcategoies';

export type { SignFilter } from './signCategories';
export type { OneSignArgs } from './getOneSign';
export type { ScanImageArgs } from './scanImage';

/**
 * With overrideExisting, injecting again, as on a hot reload, replaces the endpoints instead of
 * keeping the earlier definitions.
 */
export const signApi = api.injectEndpoints({
  endpoints: (build) => ({
    getAllCategories: getAllCategories(build),
    subcategoies: subcategoies(build),
    signCategories: signCategories(build),
    RecentScan: RecentScan(build),
    getAllSettings: getAllSettings(build),
    getOneSign: getOneSign(build),
    scanImage: scanImage(build),
  }),
  overrideExisting: true,
});

/**
 * Hook names derive from the endpoint keys above, so renaming a key such as `subcategoies` renames
 * its hook too.
 */
export const {
  useLazyGetAllCategoriesQuery,
  useLazySubcategoiesQuery,
  useLazySignCategoriesQuery,
  useLazyRecentScanQuery,
  useLazyGetAllSettingsQuery,
  useLazyGetOneSignQuery,
  useScanImageMutation,
} = signApi;
