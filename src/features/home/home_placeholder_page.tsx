/*
 * Loads the CET-4 paper list once on mount and shows the names as a plain list. One state value
 * carries the loading, filled and failed views, and a flag keeps a late answer from touching a
 * page that is gone.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../../core/network/api_client';
import { errorText } from '../../core/network/api_exception';
import { showAppToast } from '../../core/widgets/app_toast';
import { mapList, asJsonMap } from '../../core/util/json_map';
import { textForm } from '../../core/util/lenient';

/** Stands in for the home tab until it is built: the paper names of CET-4. */
export function HomePlaceholderPage() {
  // Null means still loading; an empty array means the request ended without names or failed.
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        const response = await ApiClient.instance.get('cet/examination/paper/list', {
          query: { examLevel: 4 },
          requiresAuth: false,
          sendAuthIfAvailable: true,
        });
        const data = response.data;
        // The answer may be a bare array or a map holding the rows under `list`.
        const rows = Array.isArray(data) ? mapList(data) : mapList(asJsonMap(data)?.list);
        if (mounted) setNames(rows.map((row) => textForm(row.paperName ?? row.paper_name)));
      } catch (error) {
        if (!mounted) return;
        // Ends the loading line; the error itself appears only in the toast.
        setNames([]);
        showAppToast({ text: errorText(error) });
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <main className="home-placeholder" aria-label="首页">
      <h1>真题</h1>
      {names === null ? (
        <p role="status">加载中…</p>
      ) : (
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </main>
  );
}
