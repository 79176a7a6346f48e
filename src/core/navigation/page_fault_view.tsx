import { AppErrorState } from '../widgets/app_error_state';
import { isChunkLoadFault } from '../util/chunk_import';

export const pageFaultText = '页面出错了，请重试';
export const pageLoadFaultText = '页面加载失败，请检查网络后重试';

export interface PageFaultViewProps {
  readonly error: unknown;
  /** Draws the page again (its error boundary's retry). */
  readonly retry: () => void;
  /** Leaves the page; absent where the page has another way out (a tab under the bottom bar). */
  readonly onBack?: () => void;
}

/** A page that failed to draw or to load: 重试 loads and builds it again, 返回 leaves it. */
export function PageFaultView({ error, retry, onBack }: PageFaultViewProps) {
  return <AppErrorState message={isChunkLoadFault(error) ? pageLoadFaultText : pageFaultText} onRetry={retry} onBack={onBack} />;
}
