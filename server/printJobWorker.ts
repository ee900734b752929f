// The thread that reads posted print jobs (see printJobBody.ts).
import { serveOnThisThread } from './offThread';
import { readPrintJob } from './printJobBody';

serveOnThisThread((body: Uint8Array) => {
  const job = readPrintJob(body);
  return { output: job, transfer: job.ok ? [job.data.buffer as ArrayBuffer] : [] };
});
