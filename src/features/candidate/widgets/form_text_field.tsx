import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { VelmarTextField, type VelmarTextFieldProps } from '@/core/widgets/velmar_text_field';

export type FormTextFieldProps<T extends FieldValues, C, Out extends FieldValues> = Omit<
  VelmarTextFieldProps,
  'value' | 'onChangeText' | 'inputRef' | 'form' | 'name' | 'validator'
> & {
  /** The form's control, whatever its context and the values its schema gives on submit. */
  control: Control<T, C, Out>;
  name: Path<T>;
};

/**
 * A `VelmarTextField` bound to one text value of a react-hook-form form. Its
 * input is the field's ref, so `setFocus(name)` moves the keyboard into it (the
 * previous field's "next" key).
 */
export function FormTextField<T extends FieldValues, C, Out extends FieldValues>({
  control,
  name,
  ...field
}: FormTextFieldProps<T, C, Out>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, ref } }) => (
        <VelmarTextField {...field} value={value} onChangeText={onChange} inputRef={ref} />
      )}
    />
  );
}
