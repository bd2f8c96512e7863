// The test control surface below "/__control/": reset, faults, the verification codes sent and
// the merchants' ads.
import { ErrorCode, type Envelope, failWith, ok } from './core/envelope';
import { parseInstant } from './core/clock';
import { type Faults, faultKey, parseFault } from './core/faults';
import { type Fields, textField } from './core/input';
import { adsSnapshot } from './routes/adsStore';
import type { StateHolder } from './state';

/**
 * A control call already taken apart. Parameters may come in the query or the body, and some
 * actions look in both.
 */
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
    case 'POST reset': {
      // `now` (an ISO date-time or ms since 1970) moves the clock there and seeds from it.
      const given = req.body.now;
      const at = given === undefined || given === null ? undefined : parseInstant(given);
      if (at === null)
        return failWith(ErrorCode.badParam, `reset: not an instant: ${JSON.stringify(given)}`, 400);
      holder.reset(at);
      faults.clear();
      faults.forgetServed();
      return ok(true);
    }
    case 'GET clock':
      return ok({ now: new Date(holder.current.clock.now()).toISOString() });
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
    case 'GET served': {
      // Which calls a fault was served to: a test's proof that its fault reached the app.
      const endpoint = textField(req.query, 'endpoint');
      return ok(faults.servedTo(endpoint ? faultKey(endpoint) : undefined));
    }
    case 'GET codes': {
      const codes: Record<string, string> = {};
      for (const [mobile, sent] of holder.current.codes) codes[mobile] = sent.code;
      return ok(codes);
    }
    case 'GET feedback':
      // What the feedback form delivered, oldest first.
      return ok(holder.current.feedback);
    case 'GET lastPost':
      // The body of the last post or update, as it went over the wire.
      return ok(holder.current.lastPost ?? null);
    case 'GET photos':
      // The uploaded photos: file name, type, size and owner.
      return ok(
        [...holder.current.photos.values()].map(({ name, type, data, mobile }) => ({
          name,
          type,
          size: data.length,
          mobile,
        })),
      );
    case 'GET ads': {
      const mobile = textField(req.query, 'mobile')?.trim();
      if (!mobile) return failWith(ErrorCode.badParam, 'ads needs "mobile"', 400);
      if (!holder.current.accounts.has(mobile)) {
        return failWith(ErrorCode.notFound, `no account ${mobile}`, 404);
      }
      const own = holder.current.ads.get(mobile) ?? { ads: new Map(), featuredQuota: 0 };
      return ok({ mobile, ...adsSnapshot(own) });
    }
    case 'GET resumes':
    case 'POST certified':
    case 'POST quota': {
      const mobile = (textField(req.query, 'mobile') ?? textField(req.body, 'mobile'))?.trim();
      const own = mobile ? holder.current.resumes.books.get(mobile) : undefined;
      if (!own) return failWith(ErrorCode.notFound, `no resume records for ${mobile ?? ''}`, 404);
      if (call === 'POST certified') own.certified = req.body.certified === true;
      if (call === 'POST quota') {
        const type = textField(req.body, 'type');
        const remain = Number(textField(req.body, 'remain'));
        if ((type !== 'resume' && type !== 'message') || !Number.isInteger(remain) || remain < 0) {
          return failWith(
            ErrorCode.badParam,
            'quota needs "type" resume|message and "remain"',
            400,
          );
        }
        own.quotas[type] = remain;
      }
      return ok({
        mobile,
        quotas: own.quotas,
        certified: own.certified,
        bought: own.bought,
        invited: [...own.invited],
        received: own.received,
        repositoryQueries: own.repositoryQueries,
      });
    }
    default:
      return failWith(ErrorCode.notFound, `no control action ${call}`, 404);
  }
}
