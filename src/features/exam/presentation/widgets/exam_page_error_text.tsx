import { argb } from '@core/theme/color';

/** An exam page's failure in place of its body: the text centred in grey, 24 from every side. */
export function ExamPageErrorText({ text }: { text: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <p role="alert" style={{ margin: 0, textAlign: 'center', color: argb(0xff858d89) }}>
        {text}
      </p>
    </div>
  );
}
