/** The language word the back end takes for a stored language code. */
export function requestLanguage(code: string): 'russian' | 'uzbek' | 'english' {
  if (code === 'ru') return 'russian';
  if (code === 'uz') return 'uzbek';
  return 'english';
}
