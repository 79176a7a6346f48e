import { useEffect } from 'react';
import type { ExamScrollRequest, ExamScrollRequests } from './exam_scroll_requests';

/** Carries out each scroll request of a page state as it is made. */
export function useScrollRequests<T>(requests: ExamScrollRequests<T>, carryOut: (request: ExamScrollRequest<T>) => void): void {
  useEffect(() => {
    const heard = () => {
      const request = requests.value;
      if (request !== null) carryOut(request);
    };
    requests.addListener(heard);
    return () => requests.removeListener(heard);
  }, [requests, carryOut]);
}
