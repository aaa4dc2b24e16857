import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useForm } from '@/core/widgets/form';
import { VelmarTextField } from '@/core/widgets/velmar_text_field';

function Form({ onValid }: { onValid: (valid: boolean) => void }) {
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <>
      <VelmarTextField
        label="E-mail"
        form={form}
        value={email}
        onChangeText={setEmail}
        validator={(v) => (v.includes('@') ? null : 'E-mail invalide')}
      />
      <VelmarTextField
        label="Mot de passe"
        obscure
        form={form}
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={() => onValid(form.validate())}
        validator={(v) => (v ? null : 'Mot de passe requis')}
      />
    </>
  );
}

describe('VelmarTextField', () => {
  it('shows each error when the form validates and clears it once fixed', () => {
    const onValid = jest.fn();
    render(<Form onValid={onValid} />);
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(onValid).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('E-mail invalide')).toBeOnTheScreen();
    expect(screen.getByText('Mot de passe requis')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@example.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'x');
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(onValid).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('E-mail invalide')).toBeNull();
  });

  it('starts a password hidden and flips it with the eye button', () => {
    render(<Form onValid={jest.fn()} />);
    const password = screen.getByLabelText('Mot de passe');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('E-mail').props.secureTextEntry).toBe(false);
  });

  it('moves the focus to the next field on the "next" key, also after typing', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    const focused: (string | undefined)[] = [];
    render(<Form onValid={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@b.c');
    fireEvent(screen.getByLabelText('E-mail'), 'submitEditing');
    expect(focused).toEqual(['Mot de passe']);
    focus.mockRestore();
  });

  it('keeps one font size from the placeholder to the first typed letter', () => {
    render(<Form onValid={jest.fn()} />);
    const input = screen.getByLabelText('E-mail');
    const sizeOf = () => StyleSheet.flatten(input.props.style).fontSize;
    const empty = sizeOf();
    fireEvent.changeText(input, 'a');
    expect(screen.getByLabelText('E-mail').props.value).toBe('a');
    expect(sizeOf()).toBe(empty);
    expect(empty).toBe(15);
  });

  it('draws its hint as text that wraps while the input is empty, its placeholder undrawn', () => {
    const hint = 'Ex : Développeur logiciel, Comptable...';
    const field = (value: string) => (
      <VelmarTextField
        label="Poste"
        hint={hint}
        value={value}
        onChangeText={jest.fn()}
        testID="poste"
      />
    );
    const { rerender } = render(field(''));
    expect(screen.getByTestId('poste-hint', { includeHiddenElements: true })).toHaveTextContent(
      hint,
    );
    expect(screen.getByLabelText('Poste').props).toMatchObject({
      placeholder: hint,
      placeholderTextColor: 'transparent',
    });
    rerender(field('Comptable'));
    expect(screen.queryByTestId('poste-hint', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Poste').props.placeholderTextColor).not.toBe('transparent');
  });
});
