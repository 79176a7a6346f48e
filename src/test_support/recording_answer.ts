/** A stand-in for a choice the user makes (a dialog, a picker): it keeps every request in `asked` and answers each with `answer`. */
export function recordingAnswer<A, R>(answer: R): { readonly asked: A[]; readonly answer: (request: A) => Promise<R> } {
  const asked: A[] = [];
  return {
    asked,
    answer: async (request) => {
      asked.push(request);
      return answer;
    },
  };
}
