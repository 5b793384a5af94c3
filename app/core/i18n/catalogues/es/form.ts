import type { Catalogue } from '../en';

// The form texts in Spanish.
export const form: Catalogue['form'] = {
  fieldValue: '{{label}}: {{value}}',
  select: {
    prompt: 'Seleccionar...',
    allThatApply: 'Seleccione todas las que correspondan',
    all: 'Seleccionar todo',
  },
  choices: {
    search: 'Buscar opciones...',
    searchLabel: 'Buscar opciones',
    empty: 'No hay {{name}} para elegir.',
    cancel: 'CANCELAR',
    cancelLabel: 'Cancelar',
    confirm: 'CONFIRMAR',
    confirmLabel: 'Confirmar',
  },
  date: {
    empty: 'Introduzca la fecha',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
  },
  increment: {
    decrease: 'Reducir {{label}}',
    increase: 'Aumentar {{label}}',
  },
  list: {
    entry: '{{label}} {{number}}',
    remove: 'Quitar {{label}} {{number}}',
    add: 'Añadir {{label}}',
    removeItem: 'Quitar {{name}}',
  },
};
