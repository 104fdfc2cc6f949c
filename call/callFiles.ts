/**
 * How long a call waits for each file it loads in a browser (the client's platform pieces and
 * the call's own steps), from the tap: a file that has not come by then fails the call, so that
 * the buyer hears of it instead of waiting on "Calling Nelia…". Ample on a slow link: the files
 * are a few hundred kilobytes at most.
 */
export const CALL_FILE_LIMIT_MS = 10_000;
