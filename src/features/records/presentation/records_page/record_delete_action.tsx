/** The red "删除" of a record's swipe pane: an outlined bin over the label. */
export function RecordDeleteAction({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="record-delete-action" onClick={onPress}>
      <svg className="record-delete-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
        <path
          d="M9 3h6m-10 3h14m-2 0-.8 12.2a2 2 0 0 1-2 1.8H9.8a2 2 0 0 1-2-1.8L7 6m3 4v6m4-6v6"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span>删除</span>
    </button>
  );
}
