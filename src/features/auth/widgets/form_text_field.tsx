import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { VelmarTextField, type VelmarTextFieldProps } from '@/core/widgets/velmar_text_field';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  VelmarTextFieldProps,
  'value' | 'onChangeText' | 'error' | 'form' | 'name' | 'validator' | 'inputRef'
> & { control: Control<T>; name: FieldPath<T> };

/** A `VelmarTextField` bound to one input of a react-hook-form form: its text, message and focus. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  ...props
}: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <VelmarTextField
          {...props}
          name={name}
          value={field.value}
          onChangeText={field.onChange}
          error={fieldState.error?.message}
          inputRef={field.ref}
        />
      )}
    />
  );
}
