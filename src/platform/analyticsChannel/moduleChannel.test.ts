/*
 * Checks that a call travels from channel name to module to method with its arguments and result
 * intact, that a missing module and a missing method reject with the same message, and that the
 * browser's channel resolves to undefined instead.
 */
import { analyticsChannel as webChannel } from './index.web';
import { createModuleChannel } from './moduleChannel';

const flurry = { userId: jest.fn(async (args: { userId: string }) => `set ${args.userId}`) };
/**
 * Only "flurry" finds a module; other names give null, as an unregistered module would.
 */
const channel = createModuleChannel((name) => (name === 'flurry' ? flurry : null));

it('calls the method of the module named by the channel with the argument map', async () => {
  await expect(channel.invoke('flurry', 'userId', { userId: 'u-1' })).resolves.toBe('set u-1');
  expect(flurry.userId).toHaveBeenCalledWith({ userId: 'u-1' });
});

it.each([
  ['no module for the channel', channel, 'other', 'userId'],
  ['no such method on the module', channel, 'flurry', 'logEvent'],
])('%s rejects with the missing implementation', async (_, target, name, method) => {
  await expect(target.invoke(name, method, {})).rejects.toThrow(
    `No implementation found for method ${method} on channel ${name}`,
  );
});

it('a browser page, which has no analytics SDK, takes the call quietly', async () => {
  await expect(webChannel.invoke('flurry', 'userId', { userId: '123' })).resolves.toBeUndefined();
});
