import { useMutation, useQueryClient } from '@tanstack/react-query';

import { handleApiError, logEvent, OfflineRefusal, outcomeUnknown, sendGraphQL, Toast } from '../../api';
import { waitlistEntriesCountFamily, waitlistEntriesFamily } from './entriesQuery';
import { waitlistsFamily } from './releasePlansQuery';

export type EntryAction = 'approve_entry' | 'deny_entry';

export const updateEntryDocument = `mutation updateEntry($id: ID!, $entryAction: EntryActions) {
  updateEntry(input: { id: $id, entryAction: $entryAction }) {
    id
  }
}`;

export function updateEntry(id: string, entryAction: EntryAction) {
  return sendGraphQL<{ updateEntry: { id: string } }>(updateEntryDocument, { id, entryAction });
}

// The toasts' wording, odd as it reads, is the app's own.
export const entryActionWord: Record<EntryAction, string> = {
  approve_entry: 'approved',
  deny_entry: 'deny',
};

const analyticsActionType: Record<EntryAction, string> = { approve_entry: 'admit', deny_entry: 'deny' };

/** Admits or denies one waitlist entry; `onDone` runs once it has gone through. */
export function useUpdateEntry(id: string, onDone: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (entryAction: EntryAction) => updateEntry(id, entryAction),
    onSuccess: (_data, entryAction) => {
      logEvent('waitlist_entry/action', { actionType: analyticsActionType[entryAction] });
      // Not awaited: the row goes and the toast shows while the counts reload.
      void queryClient.invalidateQueries({ queryKey: waitlistsFamily });
      void queryClient.invalidateQueries({ queryKey: waitlistEntriesCountFamily });
      onDone();
      Toast.success({ text: `Successfully ${entryActionWord[entryAction]} entry`, duration: 3000 });
    },
    onError: (failure, entryAction) => {
      if (failure instanceof OfflineRefusal) return handleApiError(failure);
      console.debug('updateEntry failed', failure);
      Toast.error({ text: `Failed to ${entryActionWord[entryAction]} entry`, duration: 3000 });
      // The entry may have moved all the same: the lists and counts show where it now is.
      if (outcomeUnknown(failure)) {
        void queryClient.invalidateQueries({ queryKey: waitlistEntriesFamily });
        void queryClient.invalidateQueries({ queryKey: waitlistEntriesCountFamily });
        void queryClient.invalidateQueries({ queryKey: waitlistsFamily });
      }
    },
  });
}
