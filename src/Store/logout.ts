import { createAction } from '@reduxjs/toolkit';

/** The reset action: every slice, the request cache included, back to its initial value. */
export const logout = createAction('logout');
