import { pinyin } from 'pinyin-pro';
import { readToneText, type Tone } from './syllable';

/**
 * The characters of the national standard character set in its own order: the 3,755 of level one
 * are the common characters, level two the rest. Decoding the code table gives them without a list
 * of our own.
 */
function standardCharacters(): { levelOne: string[]; levelTwo: string[] } {
  const decoder = new TextDecoder('gbk');
  const row = (lead: number) => {
    const bytes: number[] = [];
    for (let trail = 0xa1; trail <= 0xfe; trail++) bytes.push(lead, trail);
    return [...decoder.decode(Uint8Array.from(bytes))].filter((c) => /\p{Script=Han}/u.test(c));
  };
  const levelOne: string[] = [];
  const levelTwo: string[] = [];
  for (let lead = 0xb0; lead <= 0xd7; lead++) levelOne.push(...row(lead));
  for (let lead = 0xd8; lead <= 0xf7; lead++) levelTwo.push(...row(lead));
  return { levelOne, levelTwo };
}

/**
 * The most frequent characters of written Mandarin, most frequent first: among the characters of one
 * syllable, the one found earliest here is the example people know best.
 */
const FREQUENT =
  '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死常提感金何更反合放做系计或司利受光王果亲界及今京务制解各任至清物台象记边共风战干接它许八特觉望直服毛林题建南度统色字请交爱让认算论百吃义科怎元社术结六功指思非流每青管夫连远资队跟带花快条院变联言权往展该领传近留红治决周保达办运武半候七必城父强步完革深区即求品士转量空甚众技轻程告江语英基派满式李息写呢识极令黄德收脸钱党倒未持取设始版双历越史商千片容研像找友孩站广改议形委早房音火际则首单据导影失拿网香似斯专石若兵弟谁校读志飞观争究包组造落视济喜离虽坐集编宝谈府拉黑且随格尽剑讲布杀微怕母调局根曾准团段终乐切级克精哪官示冷域';

function frequencyRank(char: string): number {
  const at = FREQUENT.indexOf(char);
  return at < 0 ? FREQUENT.length : at;
}

/**
 * Every syllable the standard characters are read with, and for each toned syllable a common
 * character whose usual reading it is, so that reading the character back gives the same syllable.
 */
class Lexicon {
  private readonly byToned = new Map<string, string>();
  readonly syllables = new Set<string>();

  constructor() {
    const { levelOne, levelTwo } = standardCharacters();
    for (const [chars, common] of [
      [levelOne, true],
      [levelTwo, false],
    ] as const) {
      for (const char of chars) {
        for (const reading of pinyin(char, { toneType: 'num', multiple: true, type: 'array' })) {
          const parsed = readToneText(reading);
          if (parsed) this.syllables.add(parsed.base);
        }
        const usual = readToneText(pinyin(char, { toneType: 'num' }));
        if (usual?.tone === undefined) continue;
        const key = `${usual.base}${usual.tone}`;
        const known = this.byToned.get(key);
        // A rarer character only stands in for a syllable no common one is read with.
        if (known === undefined || (common && frequencyRank(char) < frequencyRank(known))) {
          this.byToned.set(key, char);
        }
      }
    }
  }

  characterFor(base: string, tone: Tone): string | undefined {
    return this.byToned.get(`${base}${tone}`);
  }
}

let shared: Lexicon | undefined;

/** Built on first use (a few hundred milliseconds), then kept. */
export function lexicon(): Lexicon {
  shared ??= new Lexicon();
  return shared;
}
