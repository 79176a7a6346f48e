import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { storeLastOpenedExam, type OpenedExam } from './last_opened_exam';

/**
 * Shows its page once what the page was opened with is stored, so the
 * page's first read of the stored record finds it. The store starts as the
 * page is first drawn, before the page's own code has loaded; later
 * drawings of the same page store nothing again.
 */
export function LastOpenedExamGate({ opened, children }: { opened: OpenedExam; children?: ReactNode }) {
  const [stored, setStored] = useState(false);
  const openedWith = useRef(opened);
  useLayoutEffect(() => {
    let live = true;
    void storeLastOpenedExam(openedWith.current).then(() => {
      if (live) setStored(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return stored ? children : null;
}
