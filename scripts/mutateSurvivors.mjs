// Lists each surviving mutant as soon as it is known, so a run cut short still shows what the
// tests missed so far (the clear-text table only appears once every mutant is done).
import { declareClassPlugin, PluginKind } from '@stryker-mutator/api/plugin';
import { relative } from 'node:path';

class SurvivorsReporter {
  onMutantTested(result) {
    if (result.status !== 'Survived' && result.status !== 'NoCoverage') return;
    const { line, column } = result.location.start;
    const place = `${relative(process.cwd(), result.fileName)}:${line}:${column}`;
    console.log(`[${result.status}] ${place} ${result.mutatorName}: ${result.replacement}`);
  }
}

export const strykerPlugins = [
  declareClassPlugin(PluginKind.Reporter, 'survivors', SurvivorsReporter),
];
