import type { SpokenSyllable } from '../pinyin/items';
import type { Shape } from './contours';

export interface SyllableJudgement {
  syllable: SpokenSyllable;
  /** The syllable as the card writes it: its character, or its tone-marked pinyin. */
  label: string;
  shape: Shape;
  toneRight: boolean;
  initialHeard: boolean;
  finalHeard: boolean;
}

const SHAPE_NAMES: Record<Shape, string> = {
  level: '平调',
  rising: '升调',
  dipping: '降升调',
  falling: '降调',
  low: '低降调',
};

function expectedTone(s: SpokenSyllable): { name: string; how: string } {
  if (s.spoken === 0) return { name: '轻声', how: '读得又短又轻，不用用力，跟在前一个字后面带过去。' };
  if (s.spoken === 3 && s.halfThird) {
    return { name: '半三声（只降不升）', how: '声音压低就够了，不用再扬起来，马上接下一个字。' };
  }
  const sandhi = s.spoken !== s.tone ? `，这里的${s.tone}声变读${s.spoken}声` : '';
  const tones: Record<1 | 2 | 3 | 4, { name: string; how: string }> = {
    1: {
      name: `高平调（一声${sandhi}）`,
      how: '起音要高，一直保持不变。把手放在喉咙上，振动的感觉应当平稳不变。',
    },
    2: {
      name: `升调（二声${sandhi}）`,
      how: '从中间往上扬，像惊讶地问“啊？”。说的时候下巴可以跟着微微抬起。',
    },
    3: {
      name: `降升调（三声${sandhi}）`,
      how: '先把声音压到最低，再往上扬。可以跟着点头：先低头，再抬头。',
    },
    4: {
      name: `全降调（四声${sandhi}）`,
      how: '从最高处一下子落到最低，干脆有力。可以跟着手从上往下一挥。',
    },
  };
  return tones[s.spoken];
}

const INITIAL_HINTS: Record<string, string> = {
  b: '双唇先闭紧，再轻轻弹开，手背放在嘴前能感到一点点气。',
  p: '双唇闭紧后用力送出一股气，手背放在嘴前应当感到明显的气流。',
  m: '双唇闭拢，声音从鼻子出来，摸鼻翼能感到振动。',
  f: '上齿轻碰下唇，气流从缝里持续摩擦出来。',
  d: '舌尖抵住上齿龈，再轻轻弹开。',
  t: '舌尖抵住上齿龈，弹开时送出一股明显的气流。',
  n: '舌尖抵住上齿龈，声音从鼻子出来，摸鼻翼能感到振动。',
  l: '舌尖抵住上齿龈，声音从舌头两边出来，喉咙有振动。',
  g: '舌根抬起顶住软腭，再轻轻放开。',
  k: '舌根顶住软腭，放开时送出一股明显的气流。',
  h: '舌根靠近软腭，气流从缝里摩擦出来，像哈气。',
  j: '舌面贴近硬腭，嘴角向两边展开，先堵后擦。',
  q: '舌面贴近硬腭，嘴角展开，放开时送出明显的气流。',
  x: '舌面靠近硬腭，气流从窄缝里持续擦出来。',
  zh: '舌尖翘起抵住硬腭前部，先堵住再擦出。',
  ch: '舌尖翘起抵住硬腭前部，放开时送出明显的气流。',
  sh: '舌尖翘起靠近硬腭，气流从缝里持续擦出来。',
  r: '舌尖翘起靠近硬腭，声带同时振动，摸喉咙有振动感。',
  z: '舌尖抵住上齿背，先堵住再擦出。',
  c: '舌尖抵住上齿背，放开时送出明显的气流。',
  s: '舌尖靠近上齿背，气流从缝里持续擦出来，像漏气的声音。',
};

function overall(score: number): string {
  if (score >= 85) return '很好！继续保持。';
  if (score >= 60) return '不错，还可以更好。';
  return '继续加油，照着下面的提示再试一次。';
}

/** The guide shown under the score: each syllable's tone, and what to change where it went wrong. */
export function evaluationText(score: number, judgements: readonly SyllableJudgement[]): string {
  const lines = [`**${Math.round(score)}分** ${overall(score)}`, ''];
  judgements.forEach((j, i) => {
    const expected = expectedTone(j.syllable);
    const where = judgements.length > 1 ? `第${i + 1}个音节「${j.label}」` : `「${j.label}」`;
    if (j.toneRight) {
      lines.push(`- ${where}：声调<green>${expected.name}</green>读对了。`);
    } else {
      lines.push(
        `- ${where}：应读<green>${expected.name}</green>，你读成了<red>${SHAPE_NAMES[j.shape]}</red>。${expected.how}`,
      );
    }
    if (!j.initialHeard && INITIAL_HINTS[j.syllable.initial]) {
      lines.push(`- ${where}的声母 ${j.syllable.initial} 不明显：${INITIAL_HINTS[j.syllable.initial]}`);
    }
    if (!j.finalHeard) lines.push(`- ${where}的韵母 ${j.syllable.final} 太短：把它拉长一些，说完整。`);
  });
  lines.push('', '评分依据录音的音高和时长分析。');
  return lines.join('\n');
}
