// The test control surface below "/__control/": reset, faults, and the verification codes sent.
import { ErrorCode, type Envelope, failWith, ok } from './core/envelope';
import { type Faults, faultKey, parseFault } from './core/faults';
import { type Fields, textField } from './core/input';
import type { StateHolder } from './state';

export interface ControlRequest {
  method: string;
  /** The path after "/__control/", without a trailing "/". */
  action: string;
  query: Fields;
  body: Fields;
}

export function handleControl(req: ControlRequest, holder: StateHolder, faults: Faults): Envelope {
  const call = `${req.method} ${req.action}`;
  switch (call) {
    case 'POST reset':
      holder.reset();
      faults.clear();
      return ok(true);
    case 'POST fault': {
      const { key, fault } = parseFault(req.body);
      faults.set(key, fault);
      return ok({ endpoint: key, ...fault });
    }
    case 'GET fault':
      return ok(faults.list());
    case 'DELETE fault': {
      const endpoint = textField(req.query, 'endpoint') ?? textField(req.body, 'endpoint');
      faults.clear(endpoint ? faultKey(endpoint) : undefined);
      return ok(true);
    }
    case 'GET codes': {
      const codes: Record<string, string> = {};
      for (const [mobile, sent] of holder.current.codes) codes[mobile] = sent.code;
      return ok(codes);
    }
    default:
      return failWith(ErrorCode.notFound, `no control action ${call}`, 404);
  }
}
