import { buildTileTemplate } from './safeUrl';

describe('buildTileTemplate', () => {
  it.each([
    'https://tiles.example.org/{z}/{x}/{y}.png',
    'https://tiles.example.org/base?level={z}&col={x}&row={y}',
    'http://127.0.0.1:9000/{z}/{y}/{x}.png',
  ])('accepts %s', (template) => {
    expect(buildTileTemplate(template)).toBe(template);
  });

  it.each([
    ['clear text to another host', 'http://tiles.example.org/{z}/{x}/{y}.png'],
    ['another scheme', 'javascript:alert(1)//{z}/{x}/{y}'],
    ['a missing placeholder', 'https://tiles.example.org/{z}/{x}.png'],
    ['a placeholder twice', 'https://tiles.example.org/{z}/{x}/{y}/{x}.png'],
    ['an unknown placeholder', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png'],
    ['a stray brace', 'https://tiles.example.org/{z}/{x}/{y}}.png'],
    ['tile numbers choosing the host', 'https://{z}.example.org/{x}/{y}.png'],
    ['tile numbers choosing the port', 'https://tiles.example.org:44{z}/{x}/{y}.png'],
    ['credentials', 'https://user:secret@tiles.example.org/{z}/{x}/{y}.png'],
    ['no address', 'tiles/{z}/{x}/{y}.png'],
    ['blanks around it', ' https://tiles.example.org/{z}/{x}/{y}.png'],
    ['not text', 42],
  ])('refuses %s', (_name, template) => {
    expect(buildTileTemplate(template)).toBeNull();
  });
});
