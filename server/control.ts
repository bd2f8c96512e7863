// The test control surface below "/__control/": reset, faults, the verification codes sent and
// the merchants' ads.
import { ErrorCode, type Envelope, failWith, ok } from './core/envelope';
import { type Faults, faultKey, parseFault } from './core/faults';
import { type Fields, textField } from './core/input';
import { adsSnapshot } from './routes/adsStore';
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
    case 'GET lastPost':
      return ok(holder.current.lastPost ?? null);
    case 'GET ads': {
      const mobile = textField(req.query, 'mobile')?.trim();
      if (!mobile) return failWith(ErrorCode.badParam, 'ads needs "mobile"', 400);
      if (!holder.current.accounts.has(mobile)) {
        return failWith(ErrorCode.notFound, `no account ${mobile}`, 404);
      }
      const own = holder.current.ads.get(mobile) ?? { ads: new Map(), featuredQuota: 0 };
      return ok({ mobile, ...adsSnapshot(own) });
    }
    default:
      return failWith(ErrorCode.notFound, `no control action ${call}`, 404);
  }
}
