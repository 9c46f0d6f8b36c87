import { AppValidations } from './validations';

// Each check answers "is this NOT acceptable?".
describe('AppValidations.phone', () => {
  it.each([
    ['99112233', false],
    ['60000000', false],
    ['88001122', false],
    ['59112233', true],
    ['9911223', true],
    ['991122334', true],
    ['+97699112233', true],
    ['9911 2233', true],
    ['', true],
    [null, true],
  ])('%p → rejected %p', (text, rejected) => {
    expect(AppValidations.phone(text)).toBe(rejected);
  });
});

describe('AppValidations.password', () => {
  it.each([
    ['Abcdefg1', true], // no special character
    ['Abcdef!1', false], // one letter replaced by "!"
    ['A!1bcd', true], // too short
    ['abcdef!1', true], // no upper case
    ['ABCDEF!1', true], // no lower case
    ['Abcdefg!', true], // no digit
    ['Abcdef~1', false],
    ['Abcdef%1', true], // % is not one of the accepted specials
    ['Abcdef$1', false],
    [undefined, true],
  ])('%p → rejected %p', (text, rejected) => {
    expect(AppValidations.password(text)).toBe(rejected);
  });
});

describe('AppValidations.passwordLength', () => {
  it.each([
    ['abc', true],
    ['abcd', false],
    ['', true],
    ['ab\ncd', true], // single-line: a line break does not count as a character
  ])('%p → rejected %p', (text, rejected) => {
    expect(AppValidations.passwordLength(text)).toBe(rejected);
  });
});

describe('AppValidations.email', () => {
  it.each([
    ['first.last@example.mn', false],
    ['bat@mail.example.com', false],
    ['"odd name"@example.com', false],
    ['user@[192.168.0.1]', false],
    ['user@localhost', true], // domain without a dot
    ['user@example.c', true], // last label of one letter
    ['user@example.c0m', true],
    ['us er@example.com', true],
    ['user@@example.com', true],
    ['.user@example.com', true],
    ['user@example.com\n', true],
    ['USER@EXAMPLE.COM', false],
    ['', true],
  ])('%p → rejected %p', (text, rejected) => {
    expect(AppValidations.email(text)).toBe(rejected);
  });
});

describe('AppValidations.passwordConfirm', () => {
  it.each([
    ['Secret!1', 'Secret!1', false],
    ['Secret!1', 'secret!1', true],
    ['Secret!1', '', true],
    [null, '', false],
  ])('%p / %p → rejected %p', (password, confirmation, rejected) => {
    expect(AppValidations.passwordConfirm(password, confirmation)).toBe(rejected);
  });
});
