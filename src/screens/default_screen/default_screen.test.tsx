/*
 * Renders the template screen as a tab and presses its button twice, checking the label before and
 * after.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import DefaultScreen from '@/screens/default_screen/default_screen'

describe('DefaultScreen', () => {
  it('changes its text once; further presses leave it as it is', () => {
    render(<DefaultScreen asTab />)
    expect(screen.getByTestId('default_label')).toHaveTextContent('This is DefaultScreen screen')
    fireEvent.click(screen.getByTestId('default_key'))
    fireEvent.click(screen.getByTestId('default_key'))
    // The pattern is anchored at both ends, so a second press that appended another "(changed)"
    // would fail here.
    expect(screen.getByTestId('default_label')).toHaveTextContent(/^This is DefaultScreen screen \(changed\)$/)
  })
})
