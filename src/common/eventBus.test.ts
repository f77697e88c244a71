import { EventBus } from './eventBus';

describe('event bus', () => {
  test('delivers in subscription order, synchronously, and stops after remove', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    const first = bus.addListener('e', (p) => heard.push(`a${p}`));
    bus.addListener('e', (p) => heard.push(`b${p}`));
    bus.emit('e', 1);
    first.remove();
    bus.emit('e', 2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  test('a throwing listener does not keep the event from the next one', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: number[] = [];
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    bus.addListener('e', () => heard.push(1));
    bus.emit('e');
    expect(heard).toEqual([1]);
    spy.mockRestore();
  });
});
