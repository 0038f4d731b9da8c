import { Refusal, ReplyCode } from './envelope';

/** Reads one field of a request body, or throws a refusal that says what is wrong with it. */
export type FieldReader<T> = (value: unknown) => T;

const GENERIC = '请求参数错误';

function refuse(message: string): never {
  throw new Refusal(ReplyCode.badRequest, message);
}

interface TextRule {
  /** Inclusive bounds in code points, so a Chinese character counts once. */
  min: number;
  max: number;
  pattern?: RegExp;
  /** What the user is told when the value breaks the rule. */
  message?: string;
}

export function text(rule: TextRule): FieldReader<string> {
  return (value) => {
    if (typeof value !== 'string') refuse(rule.message ?? GENERIC);
    const length = [...value].length;
    if (length < rule.min || length > rule.max) refuse(rule.message ?? GENERIC);
    if (rule.pattern && !rule.pattern.test(value)) refuse(rule.message ?? GENERIC);
    return value;
  };
}

export const bool: FieldReader<boolean> = (value) => {
  if (typeof value !== 'boolean') refuse(GENERIC);
  return value;
};

export function listOf<T>(item: FieldReader<T>, max: number): FieldReader<T[]> {
  return (value) => {
    if (!Array.isArray(value) || value.length > max) refuse(GENERIC);
    return value.map(item);
  };
}

type Shape = Record<string, FieldReader<unknown>>;
type Read<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** A reader for a JSON object with exactly the listed fields read; other fields are ignored. */
export function object<S extends Shape>(shape: S): FieldReader<Read<S>> {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(GENERIC);
    const source = value as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(shape)) {
      result[key] = read(Object.hasOwn(source, key) ? source[key] : undefined);
    }
    return result as Read<S>;
  };
}

export const telephoneNumber = text({
  min: 11,
  max: 11,
  pattern: /^[0-9]{11}$/,
  message: '手机号码格式不正确',
});

export const smsCode = text({ min: 4, max: 4, pattern: /^[0-9]{4}$/, message: '验证码格式不正确' });

/** The rule the nickname editor shows: 2 to 30 Chinese or English letters, digits and "_". */
export const userName = text({
  min: 2,
  max: 30,
  pattern: /^[\p{Script=Han}A-Za-z0-9_]+$/u,
  message: '昵称只允许中英文字符、数字、下划线，长度为2-30个字符',
});

export function integer(min: number, max: number): FieldReader<number> {
  return (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) refuse(GENERIC);
    return value;
  };
}

/** An optional field: absent or null reads as undefined. */
export function optional<T>(read: FieldReader<T>): FieldReader<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : read(value));
}
