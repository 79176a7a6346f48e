/*
 * Serves the pictures of writing questions as SVG without asking for a session, from bytes read
 * once when the module loads, so a missing picture file stops the load while an unlisted name gets
 * a JSON 404.
 */
import { readFileSync } from 'node:fs';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

/** The pictures of the sample writing questions, drawn for the sample service. */
const _pictures = new Map(['free-time-chart.svg'].map((name) => [name, readFileSync(new URL(`../data/exam_writing/${name}`, import.meta.url))]));

function writingPicture(req: SampleRequest): SampleReply {
  const bytes = _pictures.get(req.params['name'] ?? '');
  if (!bytes) return { kind: 'json', status: 404, body: { bizCode: 404, message: 'no such picture', data: null } };
  return { kind: 'raw', contentType: 'image/svg+xml', bytes };
}

export const routes: SampleRoute[] = [{ method: 'GET', pattern: 'writing-media/:name', handler: writingPicture }];
