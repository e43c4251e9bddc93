/*
 * Renders one complete table through the wrappers in ./table and checks the resulting DOM. Refs
 * reach the table, a row and a cell directly, while role and text queries find the rest as a user
 * would.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Table, TableBody, TableCaption, TableCell, TableHead, TableHeader, TableRow } from './table';

afterEach(cleanup);

it('hands each element to its caller, merges classes and scrolls a wide table in its own box', () => {
  const tabela = createRef<HTMLTableElement>();
  const linha = createRef<HTMLTableRowElement>();
  const celula = createRef<HTMLTableCellElement>();
  render(
    <Table ref={tabela} className="min-w-[900px]">
      <TableCaption>Legenda</TableCaption>
      <TableHeader>
        <TableRow>
          <TableHead>Nome</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        <TableRow ref={linha} data-state="selected">
          <TableCell ref={celula} className="font-bold">
            Ana
          </TableCell>
        </TableRow>
      </TableBody>
    </Table>,
  );
  // The ref must land on the real table element, not on the box around it; the parent check below
  // relies on that.
  expect(tabela.current).toBe(screen.getByRole('table'));
  expect(tabela.current).toHaveClass('w-full', 'min-w-[900px]');
  expect(tabela.current?.parentElement).toHaveClass('overflow-x-auto');
  expect(linha.current).toHaveAttribute('data-state', 'selected');
  // px-3 comes from the cell itself and font-bold from the caller, so both present means merged,
  // not replaced.
  expect(celula.current).toHaveClass('font-bold', 'px-3');
  expect(screen.getByRole('columnheader', { name: 'Nome' })).toHaveClass('uppercase');
  expect(screen.getByText('Legenda').tagName).toBe('CAPTION');
});
