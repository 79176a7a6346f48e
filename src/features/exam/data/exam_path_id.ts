import { requestPathId, requireRequestPathId } from '@core/network/request_path_id';

export { InvalidExamIdError } from '@core/network/request_path_id';

/** The id as a path segment when it is decimal digits (a non-negative integer), else none. */
export const examPathId: (value: unknown) => string | null = requestPathId;

/** As `examPathId`, failing for anything that is no id. */
export const requireExamPathId: (value: unknown) => string = requireRequestPathId;
