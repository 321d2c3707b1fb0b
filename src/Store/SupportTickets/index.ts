/*
 * Keeps support tickets in two independent lists that are appended to in arrival order, duplicates
 * included, until one action empties both.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { SupportTicket } from '@/Services/types';

export type SupportTicketsState = { activeTicket: SupportTicket[]; completedTicket: SupportTicket[] };

const initialState: SupportTicketsState = { activeTicket: [], completedTicket: [] };

const slice = createSlice({
  name: 'SupportTicket',
  initialState,
  reducers: {
    activeTicket: (state, { payload }: PayloadAction<SupportTicket>) => {
      state.activeTicket.push(payload);
    },
    // Leaves `activeTicket` alone, so a ticket added there earlier then stands in both lists.
    completeTicket: (state, { payload }: PayloadAction<SupportTicket>) => {
      state.completedTicket.push(payload);
    },
    emptyTicket: (state) => {
      state.activeTicket = [];
      state.completedTicket = [];
    },
  },
});

export const { activeTicket, completeTicket, emptyTicket } = slice.actions;
export default slice.reducer;
