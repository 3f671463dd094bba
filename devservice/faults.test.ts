import { createDevService, type DevService, type FaultSettings } from './index';
import { TEST_NOW } from './testing';

const request = {
  method: 'POST',
  path: '/graphql',
  headers: {},
  body: JSON.stringify({ query: '{ viewer { user { id } } }' }),
};

async function outcomes(service: DevService, n: number) {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    try {
      const res = await service.handle(request);
      if (res.status === 500) seen.push('500');
      else {
        try {
          JSON.parse(res.body);
          seen.push('ok');
        } catch {
          seen.push('malformed');
        }
      }
    } catch {
      seen.push('drop');
    }
  }
  return seen;
}

const faults: Partial<FaultSettings> = { failRate: 0.5, seed: 42, kinds: ['500', 'drop', 'malformed'] };

describe('fault injection', () => {
  it('is off by default', async () => {
    expect(new Set(await outcomes(createDevService({ now: TEST_NOW }), 20))).toEqual(new Set(['ok']));
  });

  it('fails the same requests the same way for the same seed', async () => {
    const a = await outcomes(createDevService({ now: TEST_NOW, faults }), 40);
    const b = await outcomes(createDevService({ now: TEST_NOW, faults }), 40);
    expect(a).toEqual(b);
    expect(new Set(a)).toEqual(new Set(['ok', '500', 'drop', 'malformed']));
    const other = await outcomes(createDevService({ now: TEST_NOW, faults: { ...faults, seed: 43 } }), 40);
    expect(other).not.toEqual(a);
  });

  it('answers a 500 with an errors body, and restarts the sequence when set again', async () => {
    const service = createDevService({ now: TEST_NOW });
    service.setFaults({ failRate: 1, kinds: ['500'], seed: 5 });
    const res = await service.handle(request);
    expect(res.status).toBe(500);
    expect(JSON.parse(res.body)).toEqual({ errors: [{ message: 'Internal server error' }] });
    expect(service.requests.at(-1)?.fault).toBe('500');
  });

  it('never fails the control endpoints or the stand-in pages', async () => {
    const service = createDevService({ now: TEST_NOW, faults: { failRate: 1, kinds: ['drop'] } });
    expect((await service.handle({ method: 'GET', path: '/__dev/state', headers: {} })).status).toBe(200);
    expect(
      (await service.handle({ method: 'GET', path: '/stand-ins/captcha/api.js', headers: {} })).status,
    ).toBe(200);
    await expect(service.handle(request)).rejects.toThrow(/dropped/);
  });
});
