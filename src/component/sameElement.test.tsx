/*
 * Feeds pairs of React nodes to `sameNode` and checks whether the second counts as unchanged.
 * Nothing is rendered: the elements are compared as plain data by type, key and props. The values
 * declared outside the table let both sides of a pair hold the very same function or object, which
 * matters because identity makes a function equal but a plain object changed.
 */
import { describe, expect, it } from 'vitest';
import { sameNode } from './sameElement';

function Line({ start, end }: { start: string; end: string }) {
  return (
    <p>
      {start} {end}
    </p>
  );
}

/**
 * One function for both sides; two arrow functions written inline would differ by identity even
 * with the same body.
 */
const handler = () => undefined;
const shared = { color: 'red' };
class Holder {
  value = 1;
}
const holder = new Holder();

describe('sameNode', () => {
  it.each([
    ['texts and numbers by value', 'a', 'a', true],
    ['a changed text', 'a', 'b', false],
    ['a number for its text', 1, '1', false],
    ['nothing', null, undefined, false],
    [
      'rows built alike',
      <div key="1" className="row" style={{ color: 'red' }}>
        <Line start="a" end="b" />
        {[1, 2]}
      </div>,
      <div key="1" className="row" style={{ color: 'red' }}>
        <Line start="a" end="b" />
        {[1, 2]}
      </div>,
      true,
    ],
    ['another key', <div key="1" />, <div key="2" />, false],
    ['another type', <div />, <span />, false],
    [
      'a changed prop deep down',
      <div>
        <Line start="a" end="b" />
      </div>,
      <div>
        <Line start="a" end="c" />
      </div>,
      false,
    ],
    ['a prop more', <div />, <div title="x" />, false],
    ['a changed style', <div style={{ color: 'red' }} />, <div style={{ color: 'blue' }} />, false],
    ['children of another length', <div>{[1, 2]}</div>, <div>{[1, 2, 3]}</div>, false],
    ['the same handler', <div onClick={handler} />, <div onClick={handler} />, true],
    ['a new handler', <div onClick={() => undefined} />, <div onClick={() => undefined} />, false],
    // One object may have changed in place since the first build: it cannot tell, so it rebuilds.
    ['one and the same style object', <div style={shared} />, <div style={shared} />, false],
    [
      'an object of a class',
      <Line start="a" end="b" key={1} {...{ holder }} />,
      <Line start="a" end="b" key={1} {...{ holder }} />,
      false,
    ],
  ])('%s', (_, before, after, same) => {
    // The first column serves only as the test's title.
    expect(sameNode(before, after)).toBe(same);
  });

  it('stops counting on rows nested past any real depth', () => {
    // Wraps an `<i>` in `n` nested `<b>` elements; each wrapper adds one to the comparison's
    // depth.
    const deep = (n: number): JSX.Element => (n === 0 ? <i /> : <b>{deep(n - 1)}</b>);
    expect(sameNode(deep(10), deep(10))).toBe(true);
    // Equal content, but the walk gives up once the depth passes 40 and answers false, which costs
    // a rebuild and never shows a stale row.
    expect(sameNode(deep(100), deep(100))).toBe(false);
  });

  it('takes one and the same element as the same row', () => {
    // The style is the shared object, which would count as changed if the props were compared. The
    // identical element is accepted before its props are looked at.
    const row = <div style={shared}>{holder.value}</div>;
    expect(sameNode(row, row)).toBe(true);
  });
});
