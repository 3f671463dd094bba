// The changes to the entries family; its reads are in entriesQuery.ts.
import { useQueryClient } from '@tanstack/react-query';

import { OfflineRefusal } from '../../api/onlineStatus';
import { sendGraphQL } from '../../api/ApiClient';
import type { UpdateEntryResult, UpdateEntryVariables } from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { handleApiError } from '../../feedback/handleApiError';
import { Toast } from '../../feedback/Toast';
import { readAgain } from '../../feedback/readAgain';
import { useChange } from '../../feedback/useChange';
import { logEvent } from '../../analytics/logEvent';
import {
  fetchWaitlistEntries,
  waitlistEntriesCountFamily,
  waitlistEntriesFamily,
  waitlistEntriesKey,
} from './entriesQuery';
import { waitlistsFamily } from './releasePlansQuery';

export type EntryAction = 'approve_entry' | 'deny_entry';

export const updateEntryDocument = typed<
  UpdateEntryResult,
  UpdateEntryVariables
>(`mutation updateEntry($id: ID!, $entryAction: EntryActions) {
  updateEntry(input: { id: $id, entryAction: $entryAction }) {
    id
  }
}`);

export function updateEntry(id: string, entryAction: EntryAction) {
  return sendGraphQL(updateEntryDocument, { id, entryAction });
}

// The toasts' wording, odd as it reads, is the app's own.
export const entryActionWord: Record<EntryAction, string> = {
  approve_entry: 'approved',
  deny_entry: 'deny',
};

const analyticsActionType: Record<EntryAction, string> = { approve_entry: 'admit', deny_entry: 'deny' };

/**
 * Admits or denies one waitlist entry; `onDone` runs once it has gone through. One request
 * state for both buttons of a row: while one runs, neither sends again.
 */
export function useUpdateEntry(waitlistId: string, id: string, onDone: () => void) {
  const queryClient = useQueryClient();
  const reloadAll = () => {
    void queryClient.invalidateQueries({ queryKey: waitlistEntriesFamily });
    void queryClient.invalidateQueries({ queryKey: waitlistEntriesCountFamily });
    void queryClient.invalidateQueries({ queryKey: waitlistsFamily });
  };
  return useChange({
    key: ['updateEntry', id],
    send: (entryAction: EntryAction) => updateEntry(id, entryAction),
    // A lost answer: the entry was acted on if it has left the waiting list.
    landed: async () => {
      const waiting = await readAgain(
        queryClient,
        waitlistEntriesKey(waitlistId, '', 'pending'),
        ({ signal }) => fetchWaitlistEntries(waitlistId, 'pending', '', { signal }),
      );
      return !waiting.nodes.some((e) => e.id === id);
    },
    onSuccess: (_data, entryAction) => {
      logEvent('waitlist_entry/action', { actionType: analyticsActionType[entryAction] });
      // Not awaited: the row goes and the toast shows while the counts reload.
      void queryClient.invalidateQueries({ queryKey: waitlistsFamily });
      void queryClient.invalidateQueries({ queryKey: waitlistEntriesCountFamily });
      onDone();
      Toast.success({ text: `Successfully ${entryActionWord[entryAction]} entry`, duration: 3000 });
    },
    onFailure: (failure, entryAction) => {
      if (failure instanceof OfflineRefusal) return handleApiError(failure);
      console.debug('updateEntry failed', failure);
      Toast.error({ text: `Failed to ${entryActionWord[entryAction]} entry`, duration: 3000 });
    },
    // Where the entry now is cannot be told from the waiting list alone: show every list afresh.
    onUndecided: reloadAll,
  });
}
