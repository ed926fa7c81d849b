/*
 * Tests the search that gathers font faces from a nested model, including maps, arrays, repeats,
 * unknown families and cycles.
 */
import { faceName, facesUsedBy } from './FontService';

const style = (fontFamily: string, fontWeight: number, fontStyle = 'normal') => ({ fontFamily, fontSize: 14, fontWeight, fontStyle, color: 0 });

describe('facesUsedBy', () => {
  // Weight 600 is equally far from Roboto's 500 and 700; the strict comparison in `faceName` keeps
  // the earlier one, giving `Roboto_500Medium`.
  it('collects the loaded face of every text style under the model, once each', () => {
    const model = {
      theme: { textTheme: { bodySmall: style('Roboto', 300), bodyLarge: style('Roboto', 300) }, appBar: { titleTextStyle: style('Lato', 700) } },
      activities: [{ theme: null, cards: new Map([['c1', { titleStyle: style('Roboto', 600) }]]) }],
    };
    // 600 resolves to the nearest shipped weight, as faceName does for the views.
    expect(facesUsedBy(model)).toEqual(['Lato_700Bold', 'Roboto_300Light', faceName('Roboto', 600)].sort());
  });

  it('skips families the app does not ship and survives cycles', () => {
    const a: Record<string, unknown> = { s: style('serif', 400) };
    // Without the visited set, this self-reference would recurse until the stack overflows.
    a.self = a;
    expect(facesUsedBy(a)).toEqual([]);
  });
});
