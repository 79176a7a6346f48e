import { useEffect, useState } from 'react';

/** An object made once for the life of the calling view and disposed with it. */
export function useViewOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  useEffect(() => () => owned.dispose(), [owned]);
  return owned;
}
