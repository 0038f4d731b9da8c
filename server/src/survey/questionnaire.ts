import type { QuestionOptionRecord } from '../api/records';

export const CURRENT_SURVEY_VERSION = 'v1';

export interface SeedQuestion {
  question_id: number;
  question_text: string;
  options: QuestionOptionRecord[];
}

/** Options that all lead to the same next question. */
function leadingTo(next: number, ...texts: string[]): QuestionOptionRecord[] {
  return texts.map((option_text) => ({ option_text, next_question: next }));
}

const END = -1;

/**
 * The questionnaire of version "v1". Users without a hearing aid skip the question about wearing
 * one; "其他" lets the user name the channel in their own words.
 */
export const questionnaireV1: readonly SeedQuestion[] = [
  {
    question_id: 1,
    question_text: '您是为谁使用Loquen语训？',
    options: leadingTo(2, '我自己', '我的孩子', '其他家人', '我的学生或康复对象'),
  },
  {
    question_id: 2,
    question_text: '使用者的年龄段是？',
    options: leadingTo(3, '6岁以下', '6-12岁', '13-18岁', '19-40岁', '40岁以上'),
  },
  {
    question_id: 3,
    question_text: '使用者目前是否佩戴助听设备？',
    options: [...leadingTo(4, '助听器', '人工耳蜗', '两者都有'), ...leadingTo(5, '没有佩戴')],
  },
  {
    question_id: 4,
    question_text: '佩戴助听设备有多长时间了？',
    options: leadingTo(5, '不到1年', '1-3年', '3-5年', '5年以上'),
  },
  {
    question_id: 5,
    question_text: '目前最希望改善哪方面的发音？',
    options: leadingTo(6, '声母', '韵母', '声调', '整体清晰度'),
  },
  {
    question_id: 6,
    question_text: '以前是否接受过言语康复训练？',
    options: leadingTo(7, '正在接受', '以前接受过', '从未接受过'),
  },
  {
    question_id: 7,
    question_text: '平时每天可以用来练习的时间大约是？',
    options: leadingTo(8, '10分钟以内', '10-30分钟', '30分钟以上'),
  },
  {
    question_id: 8,
    question_text: '您更喜欢哪种练习方式？',
    options: leadingTo(9, '拼音练习', '词语练习', '场景对话练习'),
  },
  {
    question_id: 9,
    question_text: '您是从哪里了解到Loquen语训的？',
    options: leadingTo(10, '应用商店', '朋友推荐', '医院或康复机构', '社交媒体', '其他'),
  },
  {
    question_id: 10,
    question_text: '您最希望Loquen语训帮您达成什么目标？',
    options: leadingTo(END, '日常交流更顺畅', '学习和考试', '工作沟通', '建立说话的信心'),
  },
];
