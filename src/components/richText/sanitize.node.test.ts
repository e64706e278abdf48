// @vitest-environment node
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Without a DOM, DOMPurify would return its input untouched.
it('renders nothing rather than unsanitised HTML where no DOM exists', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('')
})
