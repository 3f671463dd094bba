import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { pollJob, type JobRecord } from '../../api';

export const POLL_INTERVAL_MS = 1500;

export const pollJobKey = (jobId: string | null) => ['pollJob', jobId] as const;

export const jobHasEnded = (job: JobRecord | undefined) =>
  job?.status === 'complete' || job?.status === 'failed';

export function useJobPoll(jobId: string | null) {
  return useQuery({
    queryKey: pollJobKey(jobId),
    queryFn: () => pollJob(jobId as string).then((response) => response.data ?? {}),
    enabled: jobId !== null,
    // A failed poll ends the job: no retries, and the interval stops with it.
    retry: false,
    refetchInterval: (query) =>
      query.state.status === 'error' || jobHasEnded(query.state.data) ? false : POLL_INTERVAL_MS,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export interface JobPollerProps {
  jobId: string | null;
  /** A poll said "complete". */
  onComplete(job: JobRecord): void;
  /** The job ended "failed", or a poll request failed. */
  onFailure(): void;
}

/** Polls a server job until it ends, and reports how it ended. Draws nothing. */
export function JobPoller({ jobId, onComplete, onFailure }: JobPollerProps) {
  const { data, dataUpdatedAt, isError, errorUpdatedAt } = useJobPoll(jobId);
  const handlers = useRef({ onComplete, onFailure });
  useEffect(() => {
    handlers.current = { onComplete, onFailure };
  });

  useEffect(() => {
    if (!jobId || !data) return;
    if (data.status === 'complete') handlers.current.onComplete(data);
    else if (data.status === 'failed') handlers.current.onFailure();
  }, [jobId, data, dataUpdatedAt]);

  useEffect(() => {
    if (jobId && isError) handlers.current.onFailure();
  }, [jobId, isError, errorUpdatedAt]);

  return null;
}
