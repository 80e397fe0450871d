import { ValueStream } from './valueStream';

describe('ValueStream', () => {
  it('reaches the listeners subscribed when a value is added, and no others', () => {
    const stream = new ValueStream<number>();
    const heard: string[] = [];
    const endA = stream.subscribe((v) => heard.push(`a${v}`));
    // The same function twice is two subscriptions, ended one by one.
    const log = (v: number) => heard.push(`b${v}`);
    const endB1 = stream.subscribe(log);
    stream.subscribe(log);
    stream.add(1);
    endA();
    endB1();
    stream.add(2);
    expect(heard).toEqual(['a1', 'b1', 'b1', 'b2']);
  });

  it('a listener that ends its own subscription still lets the others hear the value', () => {
    const stream = new ValueStream<number>();
    const heard: number[] = [];
    const end = stream.subscribe(() => end());
    stream.subscribe((v) => heard.push(v));
    stream.add(7);
    expect(heard).toEqual([7]);
  });
});
